/*
 * Drives the Home screen in a browser and checks that its tab strip, underline and three-list
 * pager agree after taps, swipes, mouse drags, searches and a retry. A journey begins with
 * openHome, which waits for rows. Position checks then go through expectShowing, which lets
 * shownList wait for the pager before it reads the strip. The last two journeys fill the sandbox
 * with 25 known rows before the page loads, then judge paging by the page numbers found at the end
 * of the recorded request paths.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byText, checkScreen, journey, requests, settle, type JourneyContext } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SARA = { id: 2 };
/**
 * The underline is judged against this width: it starts right of 206 px and, on the leftmost tab,
 * lies left of about 137 px.
 */
const WIDTH = 412;
const SLASH_TITLE = 'آموزش ورد/اکسل پیشرفته';

async function openHome(page: Page): Promise<void> {
  await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
  // The title can stand there before any row has come. Callers count rows or requests straight
  // after this, so the first row of list 2 is awaited too.
  await page
    .getByTestId('home-list-2')
    .getByTestId(/^request-row-/)
    .first()
    .waitFor();
  await settle(page);
}

/**
 * Left edge of the underline in window pixels. It settles first, because a box read during the
 * slide would give a place between two tabs.
 */
async function underlineLeft(page: Page): Promise<number> {
  await settle(page);
  const box = await page.getByTestId('home-tab-underline').boundingBox();
  assert.ok(box, 'the underline is drawn');
  return box.x;
}

/**
 * The list the pager shows once it has come to rest: the one whose box starts at the window's
 * edge. A tap on a tab moves the pager a moment later, so `expected` is waited for (up to 5 s)
 * before another list at rest is taken as the answer.
 */
async function shownList(page: Page, expected: number): Promise<number> {
  const until = Date.now() + 5000;
  for (;;) {
    // -1 stands for "no list at the edge", as in the middle of a slide.
    let atRest = -1;
    for (const k of [0, 1, 2]) {
      const box = await page.getByTestId(`home-list-${k}`).boundingBox();
      if (box && Math.abs(box.x) < 2) atRest = k;
    }
    // Until the deadline only the expected list counts. After a tap from list 2 to list 0, list 2
    // still sits at x = 0 for a moment and must not be taken as the answer. Past the deadline any
    // resting list is accepted, so that the caller's assertion names the list really shown.
    if (atRest === expected || (atRest >= 0 && Date.now() > until)) {
      await settle(page, 300, 3000);
      // Passing through on its way elsewhere is not resting there.
      const box = await page.getByTestId(`home-list-${atRest}`).boundingBox();
      // A list that has moved off the edge sends the loop round again, but once the time is up it
      // is returned anyway, so the loop ends.
      if ((box && Math.abs(box.x) < 2) || Date.now() > until) return atRest;
      continue;
    }
    // Nothing came to rest in time. No tab has the index -1, so expectShowing fails on it.
    if (Date.now() > until) return -1;
    await page.waitForTimeout(100);
  }
}

/**
 * The pager comes first because the attribute and the boxes below are read once, without waiting
 * for a value. By the time shownList returns, the strip has had time to follow.
 */
async function expectShowing(page: Page, k: number, title: string): Promise<void> {
  assert.equal(await shownList(page, k), k, `the pager shows list ${k}`);
  assert.equal(
    await page.getByTestId(`home-tab-${k}`).getAttribute('aria-selected'),
    'true',
    `"${title}" is selected`,
  );
  const tabBox = await page.getByTestId(`home-tab-${k}`).boundingBox();
  assert.ok(tabBox);
  // Tab and underline are compared by their left edges, with less than 2 px allowed for fractions
  // of a pixel.
  assert.ok(Math.abs((await underlineLeft(page)) - tabBox.x) < 2, `the underline stands under "${title}"`);
}

/** A finger dragged across the pager, as Chromium's touch input delivers it. */
async function touchSwipe(ctx: JourneyContext, fromX: number, toX: number): Promise<void> {
  const cdp = await ctx.context.newCDPSession(ctx.page);
  const y = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Equal steps that end exactly on toX: from 320 to 60 each one is about 21.7 px to the left,
    // and i = 12 gives 60.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Twelve pauses spread the drag over roughly 200 ms, so the pager sees a moving finger and not
    // one jump.
    await ctx.page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: the touch points are those still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 500;
  // The pointer has to be at fromX before the button goes down, or the drag would begin wherever
  // the mouse was last.
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, y, { steps: 6 });
  await page.mouse.move(toX, y, { steps: 6 });
  await page.mouse.up();
}

journey(
  'Home opens on "همه" with its underline at the right; taps and swipes keep the strip and the pager in step',
  async (ctx) => {
    const { page } = ctx;
    await openHome(page);
    // The lists are numbered from the left, so the right-hand tab, where Home opens, is 2.
    await expectShowing(page, 2, 'همه');
    assert.ok((await underlineLeft(page)) > WIDTH / 2, 'the underline starts at the right');
    await checkScreen(page, 'Home');

    await page.getByRole('tab', { name: 'مشاوره' }).click();
    await expectShowing(page, 0, 'مشاوره');
    assert.ok((await underlineLeft(page)) < WIDTH / 3, 'the underline is at the left');

    // A finger moving to the left brings the next page in from the right.
    await touchSwipe(ctx, 320, 60);
    await expectShowing(page, 1, 'دوره آموزشی');

    // A mouse drags the pages too.
    await mouseDrag(page, 320, 60);
    await expectShowing(page, 2, 'همه');
    // The same drag the other way steps back from list 2 to list 1.
    await mouseDrag(page, 60, 320);
    await expectShowing(page, 1, 'دوره آموزشی');
    assert.deepEqual(ctx.pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a search with Persian text and "/" shows the keyword and the matches; clearing it restores the lists',
  async ({ page }) => {
    await openHome(page);
    // Counted before the search, as the measure for the restored list at the end.
    const before = await page
      .getByTestId('home-list-2')
      .getByTestId(/^request-row-/)
      .count();

    // Names match by substring unless exact is set, and "حذف جستجو" contains this word too.
    await page.getByRole('button', { name: 'جستجو', exact: true }).click();
    const field = page.getByPlaceholder('دنبال چی می\u200cگردی؟');
    await field.waitFor();
    // The field takes the cursor a moment after the overlay opens.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT', undefined, { timeout: 4000 });
    await field.fill('ورد/اکسل');
    await checkScreen(page, 'the search overlay');
    await field.press('Enter');

    await byText(page, 'جستجو : ورد/اکسل').waitFor();
    const mixed = page.getByTestId('home-list-2');
    await mixed.getByText(SLASH_TITLE).waitFor();
    // count() does not wait, so the matching row is awaited first. One row then means that the
    // unfiltered rows are gone.
    assert.equal(await mixed.getByTestId(/^request-row-/).count(), 1);
    const sent = await requests('/GetHomeRequests/');
    // Encoded, the slash in the keyword becomes %2F, and the 1 after it is the page number. A bare
    // slash would split the keyword into two segments.
    assert.ok(
      sent.some((r) => r.path.includes(`/${encodeURIComponent('ورد/اکسل')}/1`)),
      'the text went as one encoded segment',
    );
    await checkScreen(page, 'Home with a keyword');

    await page.getByRole('button', { name: 'حذف جستجو' }).click();
    await page.getByTestId('keyword-bar').waitFor({ state: 'detached' });
    // nth counts from 0, so before - 1 is the last of the earlier rows. Its arrival shows that
    // none is missing, and the count below that none is extra.
    await mixed
      .getByTestId(/^request-row-/)
      .nth(before - 1)
      .waitFor();
    assert.equal(await mixed.getByTestId(/^request-row-/).count(), before);
  },
  { signedInAs: SARA },
);

journey(
  'a search, its clearing and "تلاش مجدد" keep the member on the list they chose, strip and pager alike',
  async ({ page, context }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'مشاوره' }).click();
    await expectShowing(page, 0, 'مشاوره');

    // Arabic ي and ك and no zero-width non-joiner still find "برنامه‌نویسی".
    await page.getByRole('button', { name: 'جستجو', exact: true }).click();
    const field = page.getByPlaceholder('دنبال چی می\u200cگردی؟');
    await field.waitFor();
    await field.fill('برنامهنويسي');
    await field.press('Enter');
    await byText(page, 'جستجو : برنامهنويسي').waitFor();
    await expectShowing(page, 0, 'مشاوره');
    await page.getByTestId('home-list-0').getByText('راهنمایی برای شروع یادگیری برنامه‌نویسی').first().waitFor();

    // The tab changes while the keyword is still set, so clearing has to keep list 1 and not
    // return to the list the search began on.
    await page.getByRole('tab', { name: 'دوره آموزشی' }).click();
    await expectShowing(page, 1, 'دوره آموزشی');
    await page.getByRole('button', { name: 'حذف جستجو' }).click();
    await page.getByTestId('keyword-bar').waitFor({ state: 'detached' });
    await expectShowing(page, 1, 'دوره آموزشی');

    // Offline when Home comes into view again, then back online.
    await context.setOffline(true);
    await page.getByTestId('tab-UserSignatures').click();
    await page.getByTestId('tab-Home').click();
    // Looked for inside Home alone, so that a button of the same name on the tab just visited
    // cannot match.
    const retry = page.getByTestId('home-screen').getByRole('button', { name: 'تلاش مجدد' });
    await retry.waitFor();
    // The connection has to be back before the press, or the retry would fail as well.
    await context.setOffline(false);
    await retry.click();
    await page.getByTestId('home-list-1').getByTestId(/^request-row-/).first().waitFor();
    await expectShowing(page, 1, 'دوره آموزشی');
  },
  { signedInAs: SARA },
);

/** Scrolls the list's own scroll box to its end. */
async function scrollListToEnd(page: Page, k: number): Promise<void> {
  await page.getByTestId(`home-list-${k}`).evaluate((el) => {
    // The browser limits scrollTop to the furthest possible position, so the full height always
    // means the end.
    el.scrollTop = el.scrollHeight;
    // If the box is at the end already, setting scrollTop changes nothing and the browser sends no
    // event. This one makes the list look at its position all the same.
    el.dispatchEvent(new Event('scroll'));
  });
}

journey(
  'the end of "همه" loads the next page, and the end of the data stops the asking',
  async ({ page }) => {
    await openHome(page);
    // The last path segment is the page number, kept as text: a path ending in "/2" gives '2'.
    const pagesAsked = async () => (await requests('/GetHomeRequests/')).map((r) => r.path.split('/').pop());
    assert.deepEqual(await pagesAsked(), ['1']);
    for (let n = 2; n <= 4; n++) {
      // Wheel input goes to whatever is under the pointer, so the pointer is put over the list
      // first.
      await page.getByTestId('home-list-2').hover();
      await page.mouse.wheel(0, 200);
      await scrollListToEnd(page, 2);
      const until = Date.now() + 5000;
      // Waits for the nth request but does not insist on it. With n = 4 no further request is due,
      // so this runs its full five seconds, and the assertion after the loop checks that there are
      // still three.
      while ((await pagesAsked()).length < n && Date.now() < until) await page.waitForTimeout(100);
      await settle(page);
    }
    // 25 rows in all: page 2 brings the last five, page 3 is empty and ends the list.
    assert.deepEqual(await pagesAsked(), ['1', '2', '3']);
    assert.equal(await page.getByTestId('list-loading-more').count(), 0);
    await scrollListToEnd(page, 2);
    await page.mouse.wheel(0, 400);
    // Time for an unwanted request to show up before the list of pages is compared again.
    await page.waitForTimeout(500);
    assert.deepEqual(await pagesAsked(), ['1', '2', '3']);
  },
  {
    signedInAs: SARA,
    beforeLoad: async ({ sandbox }) => {
      const state = sandbox.state;
      state.proposals.clear();
      state.consults.clear();
      // Adding rows renews the lists' order; the proposal goes again at once.
      state.addProposal({ authorID: 1, title: 'یک پیشنهاد', createdAt: 1 });
      state.proposals.clear();
      // Each row is a millisecond older than the one before, which fixes the order: number 1 is
      // the newest and number 25 the last, five rows into page 2.
      const now = Date.now();
      for (let i = 0; i < 25; i++)
        state.addConsult({ authorID: 1001 + i, title: `مشاوره شماره ${i + 1}`, createdAt: now - i });
    },
  },
);

const NEXT_PAGE_FAILED = 'ادامه فهرست دریافت نشد.';
const LIST_END = 'مورد دیگری وجود ندارد.';
const REFRESH = 'تازه\u200cسازی فهرست';

journey(
  'in the browser a failed next page offers "تلاش مجدد", the list pages on to its end and says so, and the control above the rows refreshes it',
  async ({ page, sandbox }) => {
    await openHome(page);
    const pagesAsked = async (endpoint: string) =>
      (await requests(`/${endpoint}/`)).map((r) => r.path.split('/').pop());
    const mixed = page.getByTestId('home-list-2');

    // Set only after Home has loaded, so that page 1 succeeds and page 2 meets the fault. It
    // applies once, which lets the retry through.
    sandbox.faults.set('GetHomeRequests', { kind: 'html', times: 1 });
    await scrollListToEnd(page, 2);
    await mixed.getByText(NEXT_PAGE_FAILED).waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(
      await pagesAsked('GetHomeRequests'),
      ['1', '2'],
      'nothing more is asked after the failure',
    );
    await checkScreen(page, 'Home with a failed next page');

    // The retry asks for page 2 again; its five rows leave the end in view, so page 3 follows
    // at once, comes back empty and ends the list.
    await mixed.getByRole('button', { name: 'تلاش مجدد' }).click();
    await mixed.getByText(LIST_END).waitFor();
    // Page 2 stands twice: the failed request and its retry.
    assert.deepEqual(await pagesAsked('GetHomeRequests'), ['1', '2', '2', '3']);
    assert.equal(await mixed.getByText(NEXT_PAGE_FAILED).count(), 0);
    await mixed.getByText('مشاوره شماره 25').waitFor();

    // The pull does nothing in a browser: the control above the first row refreshes instead.
    await mixed.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    const refresh = mixed.getByRole('button', { name: REFRESH });
    await refresh.click();
    const until = Date.now() + 5000;
    // Four requests were made before the refresh (1, 2, 2, 3), so the fifth is its own, and
    // slice(4) below leaves out the earlier ones.
    while ((await pagesAsked('GetHomeRequests')).length < 5 && Date.now() < until) await page.waitForTimeout(100);
    assert.deepEqual((await pagesAsked('GetHomeRequests')).slice(4), ['1'], 'the refresh reads the first page again');
    // Without exact this would match numbers 10 to 19 as well.
    await mixed.getByText('مشاوره شماره 1', { exact: true }).waitFor();
    await settle(page);
    // The other two lists were read once, when Home opened. Had the refresh reached them, a second
    // entry would stand here.
    assert.deepEqual(await pagesAsked('GetConsultRequests'), ['1'], 'only the refreshed list asks');
    assert.deepEqual(await pagesAsked('Event_GetSuggestions'), ['-']);
  },
  {
    signedInAs: SARA,
    beforeLoad: async ({ sandbox }) => {
      const state = sandbox.state;
      state.proposals.clear();
      state.consults.clear();
      state.addProposal({ authorID: 1, title: 'یک پیشنهاد', createdAt: 1 });
      state.proposals.clear();
      const now = Date.now();
      for (let i = 0; i < 25; i++)
        state.addConsult({ authorID: 1001 + i, title: `مشاوره شماره ${i + 1}`, createdAt: now - i });
    },
  },
);
