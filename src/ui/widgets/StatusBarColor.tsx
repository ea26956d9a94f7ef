import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type StatusBarContent = 'light' | 'dark';

interface Entry {
  color: string;
  content: StatusBarContent;
  order: number;
}

// Android draws the app under the status bar; the colour behind it is a strip the app draws
// itself. Every mounted StatusBarColor of a focused screen offers a colour; the one that
// came into view last wins.
const entries = new Map<number, Entry>();
const listeners = new Set<() => void>();
let nextId = 1;
let nextOrder = 1;
const DEFAULT: Entry = { color: '#fafafc', content: 'dark', order: 0 };
let current: Entry = DEFAULT;

function publish(): void {
  let top = DEFAULT;
  for (const e of entries.values()) if (e.order >= top.order) top = e;
  if (top !== current) {
    current = top;
    for (const l of [...listeners]) l();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Asks for the status bar's colour and content style while this screen is in view. */
export function StatusBarColor({ color, content }: { color: string; content: StatusBarContent }) {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [id] = useState(() => nextId++);

  useEffect(() => {
    if (!navigation) return;
    const on = navigation.addListener('focus', () => setFocused(true));
    const off = navigation.addListener('blur', () => setFocused(false));
    return () => {
      on();
      off();
    };
  }, [navigation]);

  useEffect(() => {
    if (!focused) {
      entries.delete(id);
      publish();
      return;
    }
    entries.set(id, { color, content, order: nextOrder++ });
    publish();
    return () => {
      entries.delete(id);
      publish();
    };
  }, [focused, color, content, id]);

  return null;
}

/** The strip behind the status bar, in the colour of the screen in view. Drawn once, in App. */
export function StatusBarStrip() {
  const insets = useSafeAreaInsets();
  const entry = useSyncExternalStore(subscribe, () => current, () => current);
  return (
    <>
      <StatusBar style={entry.content} />
      <View style={{ height: insets.top, backgroundColor: entry.color }} testID="status-bar-strip" />
    </>
  );
}
