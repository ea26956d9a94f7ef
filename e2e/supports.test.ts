import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byText, checkScreen, journey, requests } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const TAB_TITLE = 'حمایت های من';

// Sara (member 2) supports proposal 6 among others.
const SARA = { id: 2 };
const SUPPORTED = 6;
// 40 supporters before Sara.
const MANY = 1;

/** The proposal page opened: it asked for the proposal. */
async function proposalOpened(page: Page, id: number): Promise<boolean> {
  for (let i = 0; i < 50; i++) {
    const asked = await requests('/Event_GetSuggestionByID/');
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

journey(
  'a consultation request on Home opens its page: the picture, the title, the author and the cells',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'مشاوره', exact: true }).click();
    const row = page.locator('[data-testid^="request-row-c"]').filter({ visible: true }).first();
    await row.waitFor();
    const id = Number((await row.getAttribute('data-testid'))?.replace('request-row-c', ''));
    await row.click();

    await page.getByTestId('consult-author').filter({ visible: true }).waitFor();
    for (const title of ['مقطع', 'رشته', 'دانشگاه', 'مهلت زمانی', 'نوع جلسه'])
      await byText(page, title).waitFor();
    const asked = await requests('/GetConsultRequestByID/');
    assert.deepEqual(
      asked.map((r) => r.path.split('/').slice(-2).join('/')),
      [`${id}/${SARA.id}`],
    );
    await checkScreen(page, 'consultation request');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'the full supporters list from the proposal page: alternating lines from one read; a name opens the profile',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-UserSignatures').click();
    await page.getByTestId('user-signatures').getByTestId(`request-row-p${MANY}`).click();
    await page.getByTestId('all-supporters').filter({ visible: true }).click();

    await byText(page, 'حمایت کنندگان').waitFor();
    const first = page.getByTestId('supporter-0');
    await first.waitFor();
    const colours = await Promise.all(
      [0, 1, 2].map((i) =>
        page.getByTestId(`supporter-line-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor),
      ),
    );
    assert.deepEqual(colours, ['rgb(255, 255, 255)', 'rgb(242, 242, 242)', 'rgb(255, 255, 255)']);
    assert.equal((await requests('/Event_GetSignatures/')).length, 1);
    await checkScreen(page, 'supporters');

    // The list is drawn a screenful at a time.
    assert.ok((await page.locator('[data-testid^="supporter-line-"]').count()) < 41);
    await first.click();
    await page.getByTestId('supporters-title').waitFor({ state: 'hidden' });
    const profile =
      (await page.getByTestId('placeholder-Profile').isVisible()) ||
      (await requests('/Event_GetProfile/')).length > 0;
    assert.ok(profile, 'the profile route opened');
    assert.deepEqual(pageErrors, []);
  },
  {
    signedInAs: SARA,
    // Sara supports the proposal with many supporters too: it heads her list.
    beforeLoad: async ({ sandbox }) => void sandbox.state.support(MANY, SARA.id),
  },
);
