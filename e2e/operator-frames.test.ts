import assert from 'node:assert/strict';

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Frame, Locator, Page } from 'playwright-core';

import { ORIGIN, PAGES_ORIGIN, byText, journey } from './harness';
import { appLinkRelayUrl } from '../sandbox/pages/relay';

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

/** A page of another origin on this machine (a real server: the browser lets only those reach 127.0.0.1). */
async function serveOnce(html: string): Promise<{ address: string; close(): Promise<void> }> {
  const server = http.createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(html),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}/news`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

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

journey(
  'the app-link relay on the app’s origin hands on no link from another page of the machine, framed or opened',
  async ({ page, context }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-Select').click();
    await page.getByTestId('choice-suggest-event').click();
    await page.getByTestId('web-form').locator('iframe').contentFrame().locator('#level-1').waitFor();

    // A page on another port of this machine frames the relay, and opens it in a tab.
    const relay = appLinkRelayUrl(ORIGIN, 'quillet://home');
    const relaying = `<!doctype html><title>x</title><iframe src="${relay}"></iframe>`;
    const elsewhere = await serveOnce(relaying);
    const other = await context.newPage();
    try {
      await other.goto(elsewhere.address);
      await other.frameLocator('iframe').getByText('به برنامه بازگشتید', { exact: false }).waitFor();
    } finally {
      await elsewhere.close();
    }
    await other.goto(relay);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('web-form').count(), 1, 'the form is still open');

    // (From the operator's pages the same relay does reach the app: the payment journeys.)
  },
  { signedInAs: SARA },
);
