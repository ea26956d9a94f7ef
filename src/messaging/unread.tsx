import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { fetchObject, mainUrl } from '../service/client';
import { getCurrentUser } from '../service/session';

export interface UnreadValue {
  unreadCount: number;
  /** Asks the service again; resolves once the new count is set. */
  updateUnreadCount: () => Promise<void>;
}

export const UnreadContext = createContext<UnreadValue>({
  unreadCount: 0,
  updateUnreadCount: async () => undefined,
});

/** The service's count of the member's unread conversations; 0 for anything unusable. */
export async function fetchUnreadCount(): Promise<number> {
  const user = getCurrentUser();
  if (!user) return 0;
  try {
    const answer = await fetchObject(mainUrl('GetUnreadChatsCount', user.id, user.token));
    const count = answer && typeof answer === 'object' ? Number((answer as { count?: unknown }).count) : NaN;
    return Number.isInteger(count) && count > 0 ? count : 0;
  } catch {
    return 0;
  }
}

/** One count for the whole app; Home and the conversation list refresh it on focus. */
export function UnreadProvider({ children }: { children: ReactNode }) {
  const [unreadCount, setUnreadCount] = useState(0);

  const updateUnreadCount = useCallback(async () => {
    setUnreadCount(await fetchUnreadCount());
  }, []);

  // Once by itself at start: nobody is signed in yet, so this gives 0 without a request.
  useEffect(() => {
    let live = true;
    void fetchUnreadCount().then((count) => {
      if (live) setUnreadCount(count);
    });
    return () => {
      live = false;
    };
  }, []);

  const value = useMemo(() => ({ unreadCount, updateUnreadCount }), [unreadCount, updateUnreadCount]);
  return <UnreadContext.Provider value={value}>{children}</UnreadContext.Provider>;
}

export function useUnread(): UnreadValue {
  return useContext(UnreadContext);
}
