import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type TextInput } from 'react-native';

import { copyText } from '../../platform/clipboard';
import { isOnline } from '../../platform/network';
import { showSystemToast } from '../../platform/systemToast';
import { writeChatCopies } from '../../service/stored';
import { useOnePress, useSettledConfirm } from '../../ui/hooks';
import { useAfterDrawn } from '../../ui/lists/useAfterDrawn';
import { deleteMessage, getChatMessages, type OutgoingMessage } from '../api';
import type { ChatContact, ChatMessage, ChatThread } from '../types';
import { readDraft, saveDraft } from './drafts';
import { deliver, onLanded, sendingIn } from './outbox';
import { EMPTY_THREAD, isOwn, storedMessages, withRemoved, withRestored, type ThreadState } from './thread';

export const COPIED_TEXT = 'متن پیام در حافظه کپی شد.';
export const COPY_FAILED_TEXT = 'متن پیام کپی نشد.';
export const SEND_FAILED_TEXT = 'پیام ارسال نشد. لطفا دوباره تلاش کنید.';
export const DELETE_FAILED_TEXT = 'پیام حذف نشد. لطفا دوباره تلاش کنید.';
export const LOAD_FAILED_TEXT = 'دریافت پیام‌ها انجام نشد.';

/** The keyboard opens this long after "پاسخ", once the menu has gone. */
export const REPLY_FOCUS_DELAY_MS = 150;
/**
 * In the browser the menu's dialog layer keeps the focus inside it until its fade (250 ms)
 * has ended, and then gives it back to the tapped bubble: the box takes it after that.
 */
const MENU_FADE_MS = Platform.OS === 'web' ? 250 : 0;

/** The box's text is kept as the draft once typing has paused this long (and on leaving). */
export const DRAFT_PAUSE_MS = 300;

export type Phase = 'waiting' | 'offline' | 'failed' | 'loaded';

/**
 * One conversation: the thread and its contact, the text being written, the reply being
 * written, and the tapped message with its menu and delete confirmation.
 *
 * Loads: once on opening (after asking whether the phone is online), once after each send,
 * and once when a send to this conversation started by an earlier visit lands. Reads are
 * aborted when the screen closes; sends are not (see outbox.ts), only their answers are
 * ignored then. What the member writes is kept as the conversation's draft and is in the
 * box again on the next visit.
 */
export function useConversation({
  chatID,
  contactID,
  memberID,
  message,
  error,
}: {
  chatID: number;
  contactID: number;
  memberID: number;
  message: (text: string) => void;
  error: (text: string) => void;
}) {
  const [phase, setPhase] = useState<Phase>('waiting');
  const phaseNow = useRef<Phase>('waiting');
  const [contact, setContact] = useState<ChatContact | null>(null);
  const [thread, setThreadState] = useState<ThreadState>(EMPTY_THREAD);
  const threadNow = useRef<ThreadState>(EMPTY_THREAD);
  const [text, setTextState] = useState('');
  const textNow = useRef('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [reply, setReplyState] = useState<ChatMessage | null>(null);
  const replyNow = useRef<ChatMessage | null>(null);
  const [selected, setSelected] = useState<ChatMessage | null>(null);
  const selectedNow = useRef<ChatMessage | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  /** The message the open confirmation would delete; taken by the first "حذف". */
  const confirmFor = useRef<ChatMessage | null>(null);
  /**
   * The confirmation opens where the menu's "حذف" was: a tap on its "حذف" right after it
   * opened is the second tap of a double tap on the menu, not an answer to the question.
   */
  const confirmSettled = useSettledConfirm(confirmOpen);
  /** Deletes whose answer has not come: a reload in the meantime still leaves them out. */
  const deleting = useRef(new Set<number>());
  const input = useRef<TextInput>(null);
  /** This screen, as the sender of its own sends. */
  const [self] = useState(() => ({}));
  const draftTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The thread's first rows go on screen before its copies are written. */
  const afterDrawn = useAfterDrawn();

  const setPhaseBoth = useCallback((next: Phase) => {
    phaseNow.current = next;
    setPhase(next);
  }, []);
  const setThread = useCallback((next: ThreadState) => {
    threadNow.current = next;
    setThreadState(next);
  }, []);
  /**
   * The box's text becomes the draft. An empty box removes it, except while a send of this
   * conversation is on its way: its text is the draft until the service has taken it.
   */
  const keepDraft = useCallback(() => {
    if (draftTimer.current) clearTimeout(draftTimer.current);
    draftTimer.current = null;
    const typed = textNow.current;
    if (typed === '' && sendingIn(chatID).length > 0) return;
    void saveDraft(memberID, chatID, typed);
  }, [chatID, memberID]);
  const setText = useCallback(
    (next: string) => {
      if (next === textNow.current) return;
      textNow.current = next;
      setTextState(next);
      if (draftTimer.current) clearTimeout(draftTimer.current);
      draftTimer.current = setTimeout(keepDraft, DRAFT_PAUSE_MS);
    },
    [keepDraft],
  );
  const setReply = useCallback((next: ChatMessage | null) => {
    replyNow.current = next;
    setReplyState(next);
  }, []);

  // Requests in flight, aborted when the screen closes; timers likewise.
  const alive = useRef(new AbortController());
  const loading = useRef<AbortController | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const screen = new AbortController();
    alive.current = screen;
    return () => {
      screen.abort();
      loading.current?.abort();
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);
  // Leaving keeps what is in the box at once, without waiting for the pause.
  useEffect(
    () => () => {
      if (draftTimer.current) keepDraft();
    },
    [keepDraft],
  );

  const storeThread = useCallback(
    (next: ThreadState) =>
      void writeChatCopies(memberID, chatID, contactID, { messages: storedMessages(next) }),
    [chatID, contactID, memberID],
  );

  /**
   * Reads the thread; the latest read wins. A failed read (an answer without its thread
   * counts as one) leaves what is shown and stored, and on a first read shows the failure
   * with a retry. The box is left as it is: it holds what the member is writing now.
   */
  const load = useCallback(async (): Promise<ChatThread | undefined> => {
    loading.current?.abort();
    const controller = new AbortController();
    loading.current = controller;
    const { signal } = controller;
    const answer = await getChatMessages(chatID, signal);
    if (signal.aborted || alive.current.signal.aborted) return undefined;
    if (!answer) {
      if (phaseNow.current !== 'loaded') setPhaseBoth('failed');
      return undefined;
    }
    setThread({ messages: answer.messages, raw: answer.raw.messages, removed: new Set(deleting.current) });
    // The copies are written once the thread is on screen.
    afterDrawn.later(
      () =>
        void writeChatCopies(
          memberID,
          chatID,
          contactID,
          answer.contact
            ? { messages: answer.raw.messages, contact: answer.raw.contact }
            : { messages: answer.raw.messages },
        ),
      answer.messages.length > 0,
    );
    // An answer that names no contact leaves the header with the one it knew.
    if (answer.contact) setContact(answer.contact);
    setConfirmOpen(false);
    confirmFor.current = null;
    setPhaseBoth('loaded');
    return answer;
  }, [afterDrawn, chatID, contactID, memberID, setPhaseBoth, setThread]);

  /** Opening: the thread is read when the phone is online. */
  const open = useCallback(
    (): Promise<void> =>
      isOnline().then((online) => {
        if (alive.current.signal.aborted) return;
        if (!online) setPhaseBoth('offline');
        else return load().then(() => undefined);
      }),
    [load, setPhaseBoth],
  );

  useEffect(() => {
    void open();
  }, [open]);

  // The draft of an earlier visit goes back into the box, unless the member has started
  // writing already or it is the text of a send still on its way.
  useEffect(() => {
    void readDraft(memberID, chatID).then((draft) => {
      if (alive.current.signal.aborted || draft === '' || textNow.current !== '') return;
      if (sendingIn(chatID).includes(draft)) return;
      setText(draft);
    });
  }, [chatID, memberID, setText]);

  const once = useOnePress();
  /** The retry of the not-connected page and of the failure panel. */
  const retry = useCallback(
    () =>
      void once(() => {
        setPhaseBoth('waiting');
        return open();
      }),
    [once, open, setPhaseBoth],
  );

  // ---------------------------------------------------------------------------------------
  // Writing and sending

  const dropReply = useCallback(() => setReply(null), [setReply]);

  const send = useCallback(async (): Promise<void> => {
    if (sendingNow.current) return;
    const typed = textNow.current;
    if (typed === '') return;
    const answering = replyNow.current;
    const outgoing: OutgoingMessage = answering
      ? { to: contactID, type: 2, text: typed, extraID: answering.ID, extra: answering.Message }
      : { to: contactID, type: 1, text: typed, extraID: 0, extra: '' };
    sendingNow.current = true;
    setSending(true);
    setText('');
    setReply(null);
    const before = new Set(threadNow.current.messages.map((m) => m.ID));
    const sent = await deliver(memberID, chatID, outgoing, self);
    if (alive.current.signal.aborted) return;
    sendingNow.current = false;
    setSending(false);
    if (sent !== null) {
      void load();
      return;
    }
    // No answer. The message may still have reached the service (an answer lost on the
    // way): the thread read again tells. When it is not there, what was written comes back,
    // unless the member has started something new meanwhile.
    const thread = await load();
    if (alive.current.signal.aborted) return;
    const landed = thread?.messages.some(
      (m) => isOwn(m, memberID) && !before.has(m.ID) && m.Message === typed,
    );
    if (landed) return;
    if (textNow.current === '') {
      setText(typed);
      if (answering && !replyNow.current) setReply(answering);
    }
    error(SEND_FAILED_TEXT);
  }, [chatID, contactID, error, load, memberID, self, setReply, setText]);

  // A send of an earlier visit to this conversation lands: the thread is read again to show
  // it; when it did not go, its text comes back into an empty box.
  useEffect(
    () =>
      onLanded((landed) => {
        if (landed.chatID !== chatID || landed.from === self || alive.current.signal.aborted) return;
        if (phaseNow.current === 'waiting' || phaseNow.current === 'loaded') void load();
        if (landed.sent || textNow.current !== '') return;
        setText(landed.text);
        error(SEND_FAILED_TEXT);
      }),
    [chatID, error, load, self, setText],
  );

  // ---------------------------------------------------------------------------------------
  // The tapped message

  const select = useCallback((m: ChatMessage) => {
    selectedNow.current = m;
    setSelected(m);
    setMenuOpen(true);
  }, []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const startReply = useCallback(() => {
    const m = selectedNow.current;
    setMenuOpen(false);
    if (!m) return;
    setReply(m);
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      input.current?.focus();
    }, MENU_FADE_MS + REPLY_FOCUS_DELAY_MS);
  }, [setReply]);

  const copy = useCallback(async () => {
    const m = selectedNow.current;
    setMenuOpen(false);
    if (!m) return;
    const copied = await copyText(m.Message);
    if (alive.current.signal.aborted) return;
    if (!copied) error(COPY_FAILED_TEXT);
    else if (!showSystemToast(COPIED_TEXT)) message(COPIED_TEXT);
  }, [error, message]);

  const askDelete = useCallback(() => {
    const m = selectedNow.current;
    setMenuOpen(false);
    if (!m || !isOwn(m, memberID)) return;
    confirmFor.current = m;
    setConfirmOpen(true);
  }, [memberID]);

  const cancelDelete = useCallback(() => {
    confirmFor.current = null;
    setConfirmOpen(false);
  }, []);

  const confirmDelete = useCallback(async () => {
    const m = confirmFor.current;
    if (!m || !confirmSettled()) return;
    confirmFor.current = null;
    setConfirmOpen(false);
    const id = m.ID;
    deleting.current.add(id);
    const shortened = withRemoved(threadNow.current, id);
    setThread(shortened);
    storeThread(shortened);
    const done = await deleteMessage(id, alive.current.signal);
    deleting.current.delete(id);
    if (alive.current.signal.aborted || done) return;
    // Not deleted: the message is drawn again where it was (a reload meanwhile kept it out).
    const restored = withRestored(threadNow.current, id);
    if (restored !== threadNow.current) {
      setThread(restored);
      storeThread(restored);
    }
    error(DELETE_FAILED_TEXT);
  }, [confirmSettled, error, setThread, storeThread]);

  /** The back key closes an open panel first, then the screen. */
  const closePanel = useCallback((): boolean => {
    if (confirmFor.current) {
      cancelDelete();
      return true;
    }
    return false;
  }, [cancelDelete]);

  return {
    phase,
    retry,
    contact,
    thread,
    threadDrawn: afterDrawn.drawn,
    text,
    setText,
    sending,
    send,
    reply,
    dropReply,
    input,
    selected,
    selectedIsOwn: selected ? isOwn(selected, memberID) : false,
    menuOpen,
    select,
    closeMenu,
    startReply,
    copy,
    askDelete,
    confirmOpen,
    cancelDelete,
    confirmDelete,
    closePanel,
  };
}
