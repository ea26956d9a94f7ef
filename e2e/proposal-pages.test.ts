/*
 * Checks the pages reached from a proposal or a consultation row: the Supports tab after a new
 * support, the full list of supporters, and the consultation page. The journeys enter through
 * Home, where a row's test id carries the letter p or c before its number, and return there with
 * the back key. Request counts prove that a page read its data once.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byText, checkScreen, journey, pressBack, requests } from './harness';

// Sara (member 2) has not supported proposal 2, which has 11 supporters; request 5001 is a
// consultation request with every field filled.
const SARA = { id: 2 };
/**
 * This is the proposal's id, 2; the name refers to its 11 supporters.
 */
const ELEVEN = 2;
const CONSULT = 5001;
const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';

/**
 * Screens that remain in the document while hidden may hold the same test ids, so only what can be
 * seen counts.
 */
const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]`).filter({ visible: true });

async function home(page: Page): Promise<void> {
  await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
}

async function openProposal(page: Page, id: number): Promise<void> {
  // Home has to be in front already; nothing here navigates to it.
  await home(page);
  await visible(page, `request-row-p${id}`).first().click();
  await visible(page, 'proposal-scroll').waitFor();
}

journey(
  'a supported proposal is in the Supports tab when the member comes back',
  async ({ page }) => {
    await page.getByTestId('tab-UserSignatures').click();
    await visible(page, 'user-signatures').waitFor({ timeout: 20_000 });
    // The tab is visited first while the proposal is missing from it. Finding the row there later
    // proves that the list was read again on return.
    assert.equal(await page.getByTestId('user-signatures').getByTestId(`request-row-p${ELEVEN}`).count(), 0);
    await page.getByTestId('tab-Home').click();

    await openProposal(page, ELEVEN);
    await visible(page, 'support-button').click();
    await visible(page, 'support-confirm').click();
    await byText(page, 'شما از این پیشنهاد حمایت کرده اید').waitFor();
    await pressBack(page);
    await home(page);
    await page.getByTestId('tab-UserSignatures').click();
    const row = page.getByTestId('user-signatures').getByTestId(`request-row-p${ELEVEN}`);
    await row.waitFor();
    // The 11 supporters from before plus this member make 12.
    assert.match(await row.innerText(), /12 حمایت/);
  },
  { signedInAs: SARA },
);

journey(
  'the full list of supporters of a proposal with 11 supporters; a supporter opens a profile',
  async ({ page }) => {
    await openProposal(page, ELEVEN);
    await visible(page, 'all-supporters').click();
    await visible(page, 'supporters-title').waitFor();
    await visible(page, 'supporter-line-10').waitFor();
    assert.equal(await page.locator('[data-testid^="supporter-line-"]').filter({ visible: true }).count(), 11);
    // A single request brings the whole list of eleven.
    assert.equal((await requests('/Event_GetSignatures/')).length, 1);
    await checkScreen(page, 'supporters list');
    await visible(page, 'supporter-0').click();
    // The supporter's profile opens; its back key leads Home.
    await visible(page, 'profile-picture').waitFor();
    assert.ok((await requests('/Event_GetProfile/')).length >= 1);
    await pressBack(page);
    await home(page);
  },
  { signedInAs: SARA },
);

journey(
  'a consultation row opens its page, with the request read once for the member',
  async ({ page }) => {
    await home(page);
    await visible(page, `request-row-c${CONSULT}`).first().click();
    await visible(page, 'consult-cells').waitFor();
    const asked = await requests('/GetConsultRequestByID/');
    assert.equal(asked.length, 1);
    // The path ends with the request's id and then the member's, here /5001/2.
    assert.ok(asked[0].path.endsWith(`/${CONSULT}/2`));
    for (const title of ['مقطع', 'رشته', 'دانشگاه', 'مهلت زمانی', 'نوع جلسه']) await byText(page, title).waitFor();
    await checkScreen(page, 'consultation request page');
    await pressBack(page);
    await home(page);
  },
  { signedInAs: SARA },
);
