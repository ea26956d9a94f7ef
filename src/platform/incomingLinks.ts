import * as Linking from 'expo-linking';

let taken = false;

/**
 * The address the app was started with (a shared page's address or an app link the system
 * opened the app for), once per run of the app; null when it was started from its icon.
 */
export async function takeInitialAddress(): Promise<string | null> {
  if (taken) return null;
  taken = true;
  try {
    return (await Linking.getInitialURL()) || null;
  } catch {
    return null;
  }
}

/** Addresses the system hands the running app; gives the function that stops listening. */
export function listenIncomingAddresses(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** The origin the app itself is served from: the browser build's only. */
export function ownOrigin(): string | null {
  return null;
}
