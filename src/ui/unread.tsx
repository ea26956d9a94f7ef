import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface UnreadValue {
  unreadCount: number;
  /** Asks the service again; resolves once the new count is set. */
  updateUnreadCount: () => Promise<void>;
}

export const UnreadContext = createContext<UnreadValue>({
  unreadCount: 0,
  updateUnreadCount: async () => undefined,
});

/**
 * One unread count for the whole app, around the navigation tree. `load` asks the service
 * (the messaging area gives it); Home and the conversation list refresh it on focus.
 */
export function UnreadProvider({ load, children }: { load: () => Promise<number>; children: ReactNode }) {
  const [unreadCount, setUnreadCount] = useState(0);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Answers may come back in any order; only the latest request may set the count.
  const generation = useRef(0);
  const updateUnreadCount = useCallback(async () => {
    const mine = ++generation.current;
    let count = 0;
    try {
      count = await latestLoad.current();
    } catch {
      count = 0;
    }
    if (alive.current && mine === generation.current) setUnreadCount(count);
  }, []);

  const value = useMemo(() => ({ unreadCount, updateUnreadCount }), [unreadCount, updateUnreadCount]);
  return <UnreadContext.Provider value={value}>{children}</UnreadContext.Provider>;
}

export function useUnread(): UnreadValue {
  return useContext(UnreadContext);
}
