import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byText, journey, pressBack } from './harness';

// A profile opened over a proposal page goes back to the tabs it was opened over, on Home:
// one tab tree, whatever the way back and however often the member comes and goes.

const SARA = { id: 2 };
const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`).filter({ visible: true });

/** What is mounted, shown or covered: Home screens, proposal pages and profiles. */
async function mounted(page: Page) {
  return {
    homes: await page.getByText(HOME_TITLE, { exact: true }).count(),
    proposals: await page.locator('[data-testid="tab-comments"]').count(),
    profiles: await page.locator('[data-testid="profile-picture"]').count(),
  };
}

async function openCommentAuthor(page: Page) {
  await visible(page, 'request-row-p2').first().click();
  await visible(page, 'tab-comments').click();
  await page.locator('[data-testid^="comment-author-"]').filter({ visible: true }).first().click();
  await visible(page, 'profile-picture').waitFor({ timeout: 15_000 });
}

journey(
  "a comment author's profile goes back to the one Home, by the back button and by the arrow, visit after visit",
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
    assert.deepEqual(await mounted(page), { homes: 1, proposals: 0, profiles: 0 });

    const ways: [string, () => Promise<void>][] = [
      ['the back button', () => pressBack(page)],
      ['the back arrow', () => visible(page, 'header-back').click()],
      ['the back button again', () => pressBack(page)],
    ];
    for (const [way, back] of ways) {
      await openCommentAuthor(page);
      await back();
      // Home's list is what the member sees again.
      await visible(page, 'request-row-p2').first().waitFor({ timeout: 15_000 });
      await page.locator('[data-testid="profile-picture"]').waitFor({ state: 'detached' });
      assert.deepEqual(await mounted(page), { homes: 1, proposals: 0, profiles: 0 }, `after ${way}`);
    }

    // Home is the bottom of the stack: the back button there ends the app.
    await pressBack(page);
    await page.getByTestId('app-closed').waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);
