import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's private key-value store. Keys in use: "UserInfo" (only ever read here to move
 * an older installation's plain copy into the secure store), "messages_<memberId>",
 * "chat_<chatId>", "contact_<memberId>", "drafts_<memberId>" (the member's unsent chat
 * texts), "copies_<memberId>" (the conversations whose copies were written, so that
 * sign-out finds them all), "tickets_<memberId>" and "ticketDetails_<memberId>" (the
 * member's tickets, for opening them without a connection), "doorLists_<memberId>" and
 * "doorQueue_<memberId>" (the door's downloaded lists and its admissions made without a
 * connection); sign-out removes every key of the member. Every key is named
 * in service/stored.ts. Operations reject on a store error; callers decide.
 */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
