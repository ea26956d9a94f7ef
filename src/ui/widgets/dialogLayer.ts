import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

/** What a shown toast draws. */
export interface ShownToast {
  displayMsg: string;
  color: string | undefined;
}

/**
 * The open dialogs and the toasts shown while one is open. A dialog is drawn in the modal
 * layer, above the screen (on the phone a window of its own), so a toast drawn in the screen
 * would lie under it. While a dialog is open, a screen's toast is drawn inside the newest open
 * dialog instead, above its content.
 */
interface LayerState {
  /** The open dialogs, oldest first: the last one is on top. */
  dialogs: readonly number[];
  /** The toasts showing outside any dialog, oldest first. */
  toasts: readonly { id: number; toast: ShownToast }[];
}

let state: LayerState = { dialogs: [], toasts: [] };
const listeners = new Set<() => void>();
let nextID = 1;

function update(change: (s: LayerState) => LayerState) {
  state = change(state);
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const topDialog = () => state.dialogs[state.dialogs.length - 1] ?? null;
const newestToast = () => state.toasts[state.toasts.length - 1]?.toast ?? null;

/** Set inside a dialog: a toast drawn there is already above the dialog's content. */
export const InsideDialog = createContext(false);

function useOwnID() {
  const [id] = useState(() => nextID++);
  return id;
}

/**
 * Counts the calling dialog as open while `open` is true. Returns whether it is the newest open
 * dialog, the one that draws the screens' toasts.
 */
export function useDialogLayer(open: boolean): boolean {
  const id = useOwnID();
  useEffect(() => {
    if (!open) return;
    update((s) => ({ ...s, dialogs: [...s.dialogs, id] }));
    return () => update((s) => ({ ...s, dialogs: s.dialogs.filter((d) => d !== id) }));
  }, [open, id]);
  return useSyncExternalStore(subscribe, topDialog, topDialog) === id;
}

/**
 * For a toast outside any dialog: announces it while it shows, and tells whether it must leave
 * the drawing to the open dialog on top.
 */
export function useToastPlacement(shown: boolean, toast: ShownToast): 'here' | 'inDialog' {
  const inside = useContext(InsideDialog);
  const id = useOwnID();
  const { displayMsg, color } = toast;
  useEffect(() => {
    if (!shown || inside) return;
    update((s) => ({
      ...s,
      toasts: [...s.toasts.filter((t) => t.id !== id), { id, toast: { displayMsg, color } }],
    }));
    return () => update((s) => ({ ...s, toasts: s.toasts.filter((t) => t.id !== id) }));
  }, [shown, inside, id, displayMsg, color]);
  const dialogOpen = useSyncExternalStore(subscribe, topDialog, topDialog) !== null;
  return dialogOpen && !inside ? 'inDialog' : 'here';
}

/** The toast the dialog on top draws: the newest one shown outside a dialog, if any. */
export function useToastForDialog(): ShownToast | null {
  return useSyncExternalStore(subscribe, newestToast, newestToast);
}
