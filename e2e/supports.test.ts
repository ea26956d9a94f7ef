/*
 * Signs in as Sara, goes from the home screen to the supports tab and opens one supported proposal
 * from its row, checking at each step both what is drawn and which requests arrived.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byText, checkScreen, journey, requests } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const TAB_TITLE = 'حمایت های من';

// Sara (member 2) supports proposal 6 among others.
const SARA = { id: 2 };
const SUPPORTED = 6;

/** The proposal page opened: it asked for the proposal. */
async function proposalOpened(page: Page, id: number): Promise<boolean> {
  // Looks up to 50 times, 100 ms apart, so a request that never comes costs about five seconds
  // before the answer is false.
  for (let i = 0; i < 50; i++) {
    const asked = await requests('/Event_GetSuggestionByID/');
    // The id is the last segment but one: a path ending in `/6/2` gives '6'. Comparing the whole
    // segment keeps 6 from matching 16.
    if (asked.some((r) => r.path.split('/').at(-2) === String(id))) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

journey(
  'the supports tab lists the proposals the member supports; a row opens the proposal',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-UserSignatures').click();
    await byText(page, TAB_TITLE).waitFor();
    const row = page.getByTestId('user-signatures').getByTestId(`request-row-p${SUPPORTED}`);
    await row.waitFor();
    assert.equal((await requests('/Event_GetUserSignatures/')).length, 1);
    await checkScreen(page, 'supports tab');

    await row.click();
    assert.ok(await proposalOpened(page, SUPPORTED), 'the proposal route opened for the row');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);
