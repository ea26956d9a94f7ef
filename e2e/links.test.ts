/*
 * Opens the app at share addresses and checks which page appears, which record is requested and
 * where back leads. Well-formed event and proposal addresses open their page, malformed ones end
 * at Home without asking for a record, and an address opened while signed out has to last through
 * the sign-in. The at... helpers wait for a screen, and the recorded requests are read only after
 * that.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SEED_EVENTS } from '../sandbox/seed/eventIds';
import { ORIGIN, byText, checkScreen, journey, pressBack, requests } from './harness';

// The share messages' addresses, on the app's own origin (the browser build's share bases).
const SARA = { id: 2 };
const PROPOSAL = 2;
const EVENT = SEED_EVENTS.venueFree;
const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const START_TIMEOUT_MS = 20_000;

/**
 * Keeps only visible matches. Playwright refuses to act when a locator finds several elements, so
 * a hidden one with the same id would otherwise get in the way.
 */
const byTestId = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]`).filter({ visible: true });

const atHome = (page: Page) => byText(page, HOME_TITLE).first().waitFor({ timeout: START_TIMEOUT_MS });
const atProposal = (page: Page) => byTestId(page, 'proposal-scroll').waitFor({ timeout: START_TIMEOUT_MS });
const atEvent = (page: Page) => byTestId(page, 'event-content').waitFor({ timeout: START_TIMEOUT_MS });

/** The ids the page asked the service for, from the last path segments of an endpoint. */
const askedFor = async (endpoint: string, segmentFromEnd: number) =>
  (await requests(`/${endpoint}/`)).map((r) => r.path.split('/').slice(-segmentFromEnd)[0]);

journey(
  'an event share address opens the event page over Home; back goes to Home',
  async ({ page }) => {
    await atEvent(page);
    await checkScreen(page, 'event page from a shared address');
    // The id is the segment before the last: for a path ending in "/7/x", slice(-2) gives ['7',
    // 'x'] and its first item is '7'. A single entry also shows that the event was read once.
    assert.deepEqual(await askedFor('Event_GetEventByID', 2), [String(EVENT)]);
    // The address bar is the app's again: a reload starts at Home.
    assert.equal(new URL(page.url()).pathname, '/');
    await pressBack(page);
    await atHome(page);
  },
  { signedInAs: SARA, path: `/event/${EVENT}/${encodeURIComponent('همایش-بزرگ')}?utm_source=telegram` },
);

journey(
  'a proposal share address opens the proposal page',
  async ({ page }) => {
    await atProposal(page);
    await byTestId(page, 'tab-comments').waitFor();
    const asked = (await requests('/Event_GetSuggestionByID/')).map((r) => r.path);
    assert.equal(asked.length, 1);
    // The id has to fill a whole segment: "/2" and "/2/" match, "/12" and "/25" do not.
    assert.match(asked[0], new RegExp(`/Event_GetSuggestionByID/(.*/)?${PROPOSAL}(/|$)`));
  },
  { signedInAs: SARA, path: `/quillary/suggestion/${PROPOSAL}/` },
);

// In turn: letters straight after the id, an id of zero, an unknown word in place of "suggestion",
// and no id at all.
for (const path of [`/event/${EVENT}abc/x`, '/quillary/suggestion/0', '/quillary/other/2', '/event/']) {
  journey(
    `a malformed share address (${path}) opens Home`,
    async ({ page }) => {
      await atHome(page);
      await byTestId(page, 'tab-Home').waitFor();
      // Long enough for a page that would open to ask for its record.
      await page.waitForTimeout(500);
      assert.deepEqual(await requests('/Event_GetEventByID/'), []);
      assert.deepEqual(await requests('/Event_GetSuggestionByID/'), []);
      assert.equal(new URL(page.url()).origin, ORIGIN);
    },
    { signedInAs: SARA, path },
  );
}

journey(
  'a share address opened while signed out opens its page after the sign-in',
  async ({ page }) => {
    const mobile = byTestId(page, 'mobile-field');
    await mobile.waitFor({ timeout: START_TIMEOUT_MS });
    // Nothing may be read for the address while nobody is signed in. The same record is shown only
    // after the steps below.
    assert.deepEqual(await requests('/Event_GetSuggestionByID/'), []);
    await mobile.pressSequentially('09121234567');
    await byTestId(page, 'check-button').click();
    // The password step appears after the number has been checked, so its text is awaited before
    // typing.
    await byText(page, 'رمز عبور خود را وارد نمایید').waitFor();
    await byTestId(page, 'password-field').pressSequentially('1234');
    await byTestId(page, 'sign-in-button').click();
    await atProposal(page);
    await checkScreen(page, 'proposal page after the sign-in');
    // Over the tabs of the new session, which back returns to.
    await pressBack(page);
    await atHome(page);
  },
  { path: `/quillary/suggestion/${PROPOSAL}/x` },
);
