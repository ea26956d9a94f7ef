/** A browser has no SMS reader: no hash, and no message ever arrives. */
export async function getHashes(): Promise<string[]> {
  throw new Error('no SMS reader in the browser');
}

export async function listenForCode(_onMessage: (text: string) => void): Promise<() => void> {
  return () => undefined;
}
