/*
 * Drives the chat screen in a browser as a signed-in member and checks each step twice: in what
 * the page shows and in what the sandbox holds or was asked for. Every journey starts with
 * openChat, which goes from Home through the list into one seeded conversation and waits for its
 * messages. From there the journeys send, reply, copy, delete, and meet a refused or a slow send.
 * Expected texts and ids are read from the sandbox's live state, and request counts show whether
 * the app read or sent more often than it should.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SEED_CHATS, SEED_MESSAGES } from '../sandbox/seed/messaging';
import { byText, checkScreen, journey, ORIGIN, requests, type Sandbox } from './harness';

// Sara (member 2) and محمد کریمی (member 1) share conversation 1.
const SARA = { id: 2 };
const MOHAMMAD = 1;
const CHAT = SEED_CHATS.withMohammad;
const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const COPIED = 'متن پیام در حافظه کپی شد.';
const NOT_SENT = 'پیام ارسال نشد. لطفا دوباره تلاش کنید.';

/**
 * Keeps only the visible matches, because Playwright refuses to click or read a locator that
 * matches more than one element.
 */
const byTestId = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const bubble = (page: Page, id: number) => byTestId(page, `bubble-m${id}`);
const input = (page: Page) => byTestId(page, 'chat-input');
/** A text among the bubbles (the box being written in holds texts too). */
const inThread = (page: Page, text: string) =>
  byTestId(page, 'chat-thread').getByText(text, { exact: true }).filter({ visible: true });

/** The messages of the conversation as the sandbox holds them, oldest first. */
const messages = (sandbox: Sandbox) => sandbox.state.chats.get(CHAT)!.messages;
/**
 * Copies the list before reversing it: reverse works in place and would turn the sandbox's own
 * messages around. The sender must have a message in the conversation, or the result is undefined
 * despite the assertion.
 */
const newestFrom = (sandbox: Sandbox, sender: number) =>
  [...messages(sandbox)].reverse().find((m) => m.senderID === sender)!;

/** Home, the Messages tab, then conversation 1 from the list. */
async function openChat(page: Page): Promise<void> {
  await byText(page, HOME_TITLE).waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-Messages').click();
  await page.getByTestId('messages').getByTestId(`conversation-${CHAT}`).click();
  await byTestId(page, 'chat-thread').waitFor();
  // The thread's container can be there before its messages, so this waits for the newest seeded
  // one. Callers may then count reads and open bubbles at once.
  await bubble(page, SEED_MESSAGES.newestWithMohammad).waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  // fill replaces whatever the box holds, so text left from before is not sent along.
  await input(page).fill(text);
  await byTestId(page, 'chat-send').click();
}

/** Polls until `check` holds, failing with `what`. */
async function until(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs before the deadline is looked at, so it gets at least one try. With the default
  // 5000 ms and a pause of 100 ms that makes about 50 tries at most. A check that throws ends the
  // wait at once with its own error.
  while (!(await check())) {
    if (Date.now() > end) assert.fail(what);
    await new Promise((r) => setTimeout(r, 100));
  }
}

journey(
  'a member opens a conversation from the list and sends a message, which shows once the thread is read again',
  async ({ page, sandbox, pageErrors }) => {
    await openChat(page);
    assert.equal((await byTestId(page, 'chat-contact-name').innerText()).trim(), 'محمد کریمی');
    await checkScreen(page, 'chat');
    assert.equal((await requests('/GetChatMessages/')).length, 1);

    await send(page, 'سلام، من هم شنبه میام.');
    await inThread(page, 'سلام، من هم شنبه میام.').waitFor();
    assert.equal(await input(page).inputValue(), '');
    const sent = messages(sandbox).at(-1)!;
    assert.equal(sent.text, 'سلام، من هم شنبه میام.');
    // Finding the bubble by the stored id ties what is shown to the sandbox's message, which the
    // text alone would not.
    await bubble(page, sent.id).waitFor();
    assert.equal((await requests('/SendMessage')).length, 1);
    // One read from opening the conversation and one after the send.
    assert.equal((await requests('/GetChatMessages/')).length, 2);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  "a reply to the contact's message carries its quote; the contact's message has no delete in its menu",
  async ({ page, sandbox, pageErrors }) => {
    await openChat(page);
    const quoted = newestFrom(sandbox, MOHAMMAD);
    await bubble(page, quoted.id).click();
    const menu = byTestId(page, 'message-menu');
    // count() does not wait, so without this the check for no delete entry would also pass on a
    // menu that has not opened yet.
    await menu.waitFor();
    await checkScreen(page, 'message menu');
    assert.equal(await menu.getByText('حذف', { exact: true }).count(), 0);
    await menu.getByText('پاسخ', { exact: true }).click();
    await byTestId(page, 'reply-bar').waitFor();
    assert.equal((await byTestId(page, 'reply-name').innerText()).trim(), 'محمد کریمی');
    // The box takes the cursor for the answer.
    await until(
      () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'chat-input'),
      'the input box has the focus',
    );

    await send(page, 'ممنون، حتماً.');
    await inThread(page, 'ممنون، حتماً.').waitFor();
    const reply = messages(sandbox).at(-1)!;
    assert.equal(reply.typeID, 2);
    // A reply is stored with typeID 2 and the quoted message's id in extraID.
    assert.equal(reply.extraID, quoted.id);
    const quote = bubble(page, reply.id).getByTestId('quote-box');
    assert.equal((await quote.innerText()).trim(), quoted.text);
    assert.equal(await byTestId(page, 'reply-bar').count(), 0);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'copying a message puts its text on the clipboard and says so',
  async ({ page, context, sandbox, pageErrors }) => {
    // The page needs this before the copy, and readText below would be rejected without it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
    await openChat(page);
    const mine = newestFrom(sandbox, SARA.id);
    await bubble(page, mine.id).click();
    await byTestId(page, 'message-menu').getByText('کپی', { exact: true }).click();
    await byText(page, COPIED).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), mine.text);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a member deletes one of her messages after the confirmation',
  async ({ page, sandbox, pageErrors }) => {
    await openChat(page);
    // Taken before the delete: afterwards the same lookup would give an older message.
    const mine = newestFrom(sandbox, SARA.id);
    await bubble(page, mine.id).click();
    await byTestId(page, 'message-menu').getByText('حذف', { exact: true }).click();
    const confirm = byTestId(page, 'delete-confirm');
    await confirm.getByText('آیا از حذف این پیام اطمینان دارید؟').waitFor();
    await checkScreen(page, 'delete confirmation');
    // A confirmation takes no answer in the moment it opens (that is a double tap's second tap).
    await page.waitForTimeout(500);
    await confirm.getByText('حذف', { exact: true }).click();
    await bubble(page, mine.id).waitFor({ state: 'detached' });
    // The bubble may leave the page before the sandbox has handled the request, so its state is
    // polled.
    await until(() => sandbox.state.message(mine.id) === undefined, 'the sandbox deleted the message');
    assert.equal((await requests('/DeleteMessage')).length, 1);
    // Nothing is read again after a delete.
    assert.equal((await requests('/GetChatMessages/')).length, 1);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a message the service refuses stays in the box, with the error',
  async ({ page, sandbox, pageErrors }) => {
    await openChat(page);
    const before = messages(sandbox).length;
    // Only the first send fails (times: 1), so the second press further down goes through.
    sandbox.faults.set('SendMessage', { kind: 'html', times: 1 });
    await send(page, 'این یکی نرسید');
    await byText(page, NOT_SENT).waitFor();
    await until(
      async () => (await input(page).inputValue()) === 'این یکی نرسید',
      'the text is back in the box',
    );
    await checkScreen(page, 'chat after a refused send');
    assert.equal(messages(sandbox).length, before);
    assert.equal(await inThread(page, 'این یکی نرسید').count(), 0);

    // Once the toast has gone, the same text goes out with one press.
    await byText(page, NOT_SENT).waitFor({ state: 'hidden' });
    await byTestId(page, 'chat-send').click();
    await inThread(page, 'این یکی نرسید').waitFor();
    assert.equal(await input(page).inputValue(), '');
    // Two presses, one stored message: the refused one added nothing.
    assert.equal(messages(sandbox).length, before + 1);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a message sent on a slow connection still arrives when the member leaves at once, and unsent text waits in the box',
  async ({ page, sandbox, pageErrors }) => {
    await openChat(page);
    const before = messages(sandbox).length;
    // The answer takes 1500 ms and the member leaves after 300 ms, so about 1200 ms remain to go
    // back and reopen the conversation while the send is still pending.
    sandbox.faults.set('SendMessage', { kind: 'delay', ms: 1500, times: 1 });
    await send(page, 'پیامی در راه');
    await page.waitForTimeout(300);
    await byTestId(page, 'chat-back').click();
    const list = byTestId(page, 'messages');
    await list.waitFor();

    // Back in the conversation while the message is still on its way: the box does not
    // offer it again, and the thread shows it once it has landed.
    await list.getByTestId(`conversation-${CHAT}`).click();
    // The box is checked only once the thread has loaded, as an empty box before that would prove
    // nothing.
    await bubble(page, SEED_MESSAGES.newestWithMohammad).waitFor();
    assert.equal(await input(page).inputValue(), '');
    await inThread(page, 'پیامی در راه').waitFor({ timeout: 5000 });
    assert.equal(messages(sandbox).length, before + 1);
    assert.equal(messages(sandbox).at(-1)!.text, 'پیامی در راه');
    // Still one request: leaving and coming back did not send the message again.
    assert.equal((await requests('/SendMessage')).length, 1);

    // Text left unsent is in the box on the next visit, and goes with one press.
    await input(page).fill('نوشته‌ای برای بعد');
    await byTestId(page, 'chat-back').click();
    await list.waitFor();
    await list.getByTestId(`conversation-${CHAT}`).click();
    await until(
      async () => (await input(page).inputValue()) === 'نوشته‌ای برای بعد',
      'the unsent text is back in the box',
    );
    // A double click presses send twice, yet the total below is 2: one request for the earlier
    // message and one for this text.
    await byTestId(page, 'chat-send').dblclick();
    await inThread(page, 'نوشته‌ای برای بعد').waitFor();
    assert.equal((await requests('/SendMessage')).length, 2);
    assert.equal(await input(page).inputValue(), '');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);
