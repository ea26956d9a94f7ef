import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byText, journey, ORIGIN, type JourneyContext } from './harness';

// Proposal 1's description ends with a link to the Python website.
const SARA = { id: 2 };
const PROPOSAL = 1;
const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const LINK_TEXT = 'وب‌سایت پایتون';

const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]`).filter({ visible: true });

/** Addresses the app opened outside itself are kept in the page instead of opening tabs. */
async function keepOpenedAddresses({ page }: JourneyContext): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** Polls until `check` holds, failing with `what`. */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(what);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

journey(
  'a link tapped in a proposal description opens outside the app, and the description stays in its place',
  async (ctx) => {
    const { page, pageErrors, blocked } = ctx;
    await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
    await visible(page, `request-row-p${PROPOSAL}`).first().click();
    await visible(page, 'proposal-scroll').waitFor();

    const description = visible(page, 'html-description').frameLocator('iframe');
    await description.getByRole('link', { name: LINK_TEXT }).click();

    await until(async () => (await opened(page)).length > 0, 'the link was opened');
    assert.deepEqual(await opened(page), ['https://www.python.org/']);
    // The frame did not go there itself, and the proposal page is still the one shown.
    assert.deepEqual(blocked.filter((url) => url.includes('python.org')), []);
    await visible(page, 'proposal-scroll').waitFor();
    await description.getByRole('link', { name: LINK_TEXT }).waitFor();

    // A script of the description sends its frame elsewhere (here the app itself): the frame
    // gets a fresh copy of the description back.
    const shown = () => page.frames().filter((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc');
    assert.equal(shown().length, 1, 'one description frame');
    await shown()[0].evaluate('window.__before = true');
    await shown()[0].evaluate(`location.href = ${JSON.stringify(`${ORIGIN}/`)}`).catch(() => undefined);
    await until(async () => {
      const frames = shown();
      if (frames.length !== 1) return false;
      const fresh = await frames[0].evaluate('window.__before !== true').catch(() => false);
      return fresh === true;
    }, 'the description came back');
    await description.getByRole('link', { name: LINK_TEXT }).waitFor();
    await description.getByText('چرا این دوره؟').waitFor();
    await visible(page, 'proposal-scroll').waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA, beforeLoad: keepOpenedAddresses },
);
