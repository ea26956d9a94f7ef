import assert from 'node:assert/strict';

import type { Frame, Locator, Page } from 'playwright-core';

import { ORIGIN, PAGES_ORIGIN, byText, journey } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SARA = { id: 2, name: 'سارا', family: 'رضایی', token: 'sara-conversation-token' };

/** The document of the operator's page in this frame, once it has loaded. */
async function pageIn(frame: Locator, ready: string): Promise<Frame> {
  await frame.contentFrame().locator(ready).first().waitFor();
  const found = await (await frame.elementHandle())?.contentFrame();
  assert.ok(found, 'the frame holds a page');
  return found;
}

/**
 * What a script of the operator's page finds when it reaches for the app: a text, so that it
 * runs in the page exactly as written.
 */
const REACH_FOR_THE_APP = `(function (appOrigin) {
  function attempt(fn) {
    try { return 'reached: ' + String(fn()); } catch (error) { return error.name; }
  }
  return {
    origin: location.origin,
    ownStorage: localStorage.getItem('UserInfo'),
    appStorage: attempt(function () { return parent.localStorage.getItem('UserInfo'); }),
    appText: attempt(function () { return parent.document.body.innerText.slice(0, 40); }),
    appEval: attempt(function () { return parent.eval('1 + 1'); }),
    topNavigation: attempt(function () { top.location.href = appOrigin + '/?escaped=1'; return 'asked'; }),
  };
})(${JSON.stringify(ORIGIN)})`;

async function reachForTheApp(frame: Frame): Promise<Record<string, unknown>> {
  return (await frame.evaluate(REACH_FOR_THE_APP)) as Record<string, unknown>;
}

const KEPT_APART = {
  origin: PAGES_ORIGIN,
  ownStorage: null,
  appStorage: 'SecurityError',
  appText: 'SecurityError',
  appEval: 'SecurityError',
};

/** Collects what the app's page writes to its console, from its first load on. */
function consoleOf(page: Page): string[] {
  const texts: string[] = [];
  page.on('console', (message) => texts.push(message.text()));
  return texts;
}

/** The top navigation the page asked for did not happen, and no frame could have made it. */
async function stillTheApp(page: Page, texts: string[]) {
  await page.waitForTimeout(300);
  assert.equal(page.url().includes('escaped'), false, 'the app’s window was not navigated');
  assert.equal(
    texts.some((t) => /escape its sandboxing/i.test(t)),
    false,
    'Chromium saw no frame that could escape its sandbox',
  );
}

let texts: string[] = [];

journey(
  'a script in the avatar page cannot read the saved sign-in or the app’s page, nor move the app’s window',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('camera-strip').click();
    const avatar = await pageIn(page.getByTestId('avatar-page').locator('iframe'), 'label[for="choice-2"]');

    const { topNavigation: _asked, ...found } = await reachForTheApp(avatar);
    assert.deepEqual(found, KEPT_APART);
    await stillTheApp(page, texts);
    // The page still works in its frame.
    await avatar.locator('label[for="choice-2"]').click();
    await avatar.getByText('ذخیره تصویر', { exact: true }).click();
    await avatar.getByText('تصویر پروفایل ذخیره شد.').waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA, beforeLoad: async ({ page }) => void (texts = consoleOf(page)) },
);

journey(
  'a script in the course form cannot read the saved sign-in or the app’s page, nor move the app’s window',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-Select').click();
    await page.getByTestId('choice-suggest-event').click();
    const form = await pageIn(page.getByTestId('web-form').locator('iframe'), '#level-1');

    const { topNavigation: _asked, ...found } = await reachForTheApp(form);
    assert.deepEqual(found, KEPT_APART);
    await stillTheApp(page, texts);
    assert.equal(await page.getByTestId('web-form').count(), 1, 'the form is still open');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA, beforeLoad: async ({ page }) => void (texts = consoleOf(page)) },
);
