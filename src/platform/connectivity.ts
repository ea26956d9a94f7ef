import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` each time the phone gets its connection back after losing it. Returns
 * the function that stops listening. Never throws.
 */
export function onReconnect(listener: () => void): () => void {
  let lost = false;
  try {
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) lost = true;
      else if (lost && state.isConnected) {
        lost = false;
        listener();
      }
    });
  } catch {
    return () => undefined;
  }
}
