import { readStored, removeStored, storedKeys, writeStored } from '../../service/stored';

/**
 * What a member wrote in a conversation and has not had confirmed: the text in the box when
 * the member left, or a message whose send has not been answered yet. One stored object per
 * member (conversation id → text), so that sign-out removes all of them with one key.
 *
 * Every change is a read and a write of that object; they run one after another, in the
 * order they were asked for, so that two changes never overwrite each other.
 */
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

async function readAll(memberID: number): Promise<Record<string, string>> {
  const value = await readStored(storedKeys.drafts(memberID));
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const drafts: Record<string, string> = {};
  for (const [chat, text] of Object.entries(value as Record<string, unknown>))
    if (typeof text === 'string' && text !== '') drafts[chat] = text;
  return drafts;
}

async function writeAll(memberID: number, drafts: Record<string, string>): Promise<void> {
  if (Object.keys(drafts).length === 0) await removeStored(storedKeys.drafts(memberID));
  else await writeStored(storedKeys.drafts(memberID), drafts);
}

/** The member's draft for the conversation; the empty text when there is none. */
export function readDraft(memberID: number, chatID: number): Promise<string> {
  if (!memberID) return Promise.resolve('');
  return inTurn(async () => (await readAll(memberID))[String(chatID)] ?? '');
}

/**
 * Keeps `text` as the conversation's draft; the empty text removes it. With `unless`, the
 * draft is removed only when it is still that text (a send that was confirmed leaves alone
 * what the member wrote after it).
 */
export function saveDraft(memberID: number, chatID: number, text: string, unless?: string): Promise<void> {
  if (!memberID) return Promise.resolve();
  return inTurn(async () => {
    const drafts = await readAll(memberID);
    const key = String(chatID);
    if (unless !== undefined && drafts[key] !== unless) return;
    if ((drafts[key] ?? '') === text) return;
    if (text === '') delete drafts[key];
    else drafts[key] = text;
    await writeAll(memberID, drafts);
  });
}

/** Removes the draft when it is still `text`. */
export function dropDraft(memberID: number, chatID: number, text: string): Promise<void> {
  return saveDraft(memberID, chatID, '', text);
}
