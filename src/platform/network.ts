import NetInfo from '@react-native-community/netinfo';

/** Whether the phone has a network connection right now. Never throws. */
export async function isOnline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}
