/*
 * Compares the unread marks of the conversation list with what the sandbox's service holds, online
 * and offline, for one signed-in member. The row badge, the tab badge and the font of a
 * conversation's name are read from the page, while sandboxUnread works out the same badge texts
 * from the service's state. Both journeys wait for Home and then open the tab; the offline one
 * depends on that first visit having been made online.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SEED_CHATS } from '../sandbox/seed/messaging';
import { byText, checkScreen, journey, pressBack, requests, type Sandbox } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const MESSAGES_TITLE = 'پیام\u200cهای من';
const SARA = { id: 2 };

/**
 * The search is limited to the messages screen, as comment threads on the proposal page use test
 * ids of the same form.
 */
const row = (page: Page, chatID: number) =>
  page.getByTestId('messages').getByTestId(`conversation-${chatID}`);

/** The text of a row's unread badge, or null when it has none. */
async function rowBadge(page: Page, chatID: number): Promise<string | null> {
  const badge = row(page, chatID).getByTestId('conversation-badge');
  // count() answers at once, whereas innerText() on a missing badge would wait until it timed out.
  // No badge therefore gives null quickly.
  return (await badge.count()) === 0 ? null : (await badge.innerText()).trim();
}

async function tabBadge(page: Page): Promise<string | null> {
  const badge = page.getByTestId('tab-Messages').getByTestId('unread-badge');
  return (await badge.count()) === 0 ? null : (await badge.innerText()).trim();
}

/**
 * Reads the computed style, because an unread conversation is told apart by the font its name is
 * drawn in.
 */
const nameFont = (page: Page, chatID: number) =>
  row(page, chatID)
    .getByTestId('conversation-name')
    .evaluate((el) => getComputedStyle(el).fontFamily);

/** What the sandbox holds for Sara now: her conversation's unread messages and her count. */
function sandboxUnread(sandbox: Sandbox, chatID: number): { row: string | null; tab: string | null } {
  // The chat has to exist in the sandbox; an unknown id would fail here.
  const inChat = sandbox.state.unreadIn(sandbox.state.chats.get(chatID)!, SARA.id);
  const member = sandbox.state.member(SARA.id)!.unread;
  // Zero becomes null, since a badge with nothing to count is not drawn. The two numbers are
  // separate: a row can be at null while the tab still says 2.
  return { row: inChat > 0 ? String(inChat) : null, tab: member > 0 ? String(member) : null };
}

async function openTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Messages').click();
  await byText(page, MESSAGES_TITLE).waitFor();
  await row(page, SEED_CHATS.withMohammad).waitFor();
}

journey(
  'the conversation list marks the unread ones; after a conversation is opened the marks follow the service',
  async ({ page, sandbox, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await openTab(page);
    assert.equal(await rowBadge(page, SEED_CHATS.withMohammad), '3');
    assert.match(await nameFont(page, SEED_CHATS.withMohammad), /Vazir-B/);
    assert.equal(await rowBadge(page, SEED_CHATS.long), null);
    assert.doesNotMatch(await nameFont(page, SEED_CHATS.long), /Vazir-B/);
    assert.equal(await tabBadge(page), '3');
    await checkScreen(page, 'conversation list');

    await row(page, SEED_CHATS.withMohammad).click();
    await page.getByTestId('messages').waitFor({ state: 'hidden' });
    // Counted while the conversation is open, so that only a reading made after going back raises
    // the number.
    const chatsBefore = (await requests('/GetChats/')).length;
    await page.waitForTimeout(500);
    await pressBack(page);
    await byText(page, MESSAGES_TITLE).waitFor();
    // Coming back reads the list and the count again, and shows what the service holds now.
    for (let i = 0; i < 50 && (await requests('/GetChats/')).length === chatsBefore; i++)
      await page.waitForTimeout(100);
    // Taken after the poll of up to 5 seconds (50 rounds of 100 ms), when opening the conversation
    // has already changed the service's state.
    const expected = sandboxUnread(sandbox, SEED_CHATS.withMohammad);
    // The chat read the thread, which cleared its three unread messages and one of Sara's three.
    assert.equal((await requests('/GetChatMessages/')).length, 1);
    // Pins the service's state to fixed values. Without it, a service that cleared nothing would
    // still agree with a page that changed nothing.
    assert.deepEqual(expected, { row: null, tab: '2' });
    // The request is recorded before its answer is drawn, so the badges get a moment to follow.
    await page.waitForTimeout(300);
    assert.equal(await rowBadge(page, SEED_CHATS.withMohammad), expected.row);
    assert.equal(await tabBadge(page), expected.tab);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'offline, the list stored on the first visit shows and nothing is asked',
  async ({ page, context, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await openTab(page);
    await page.getByTestId('tab-Home').click();
    await byText(page, HOME_TITLE).waitFor();

    await context.setOffline(true);
    // Taken once the browser is offline, so any request tried from here on shows as a difference.
    const before = (await requests()).length;
    await page.getByTestId('tab-Messages').click();
    await row(page, SEED_CHATS.withMohammad).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await rowBadge(page, SEED_CHATS.withMohammad), '3');
    assert.equal(await tabBadge(page), '3');
    assert.equal((await requests()).length, before, 'no request while offline');
    await checkScreen(page, 'conversation list offline');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);
