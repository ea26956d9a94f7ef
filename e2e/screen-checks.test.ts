import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  accessibilityFindings,
  checkScreen,
  journey,
  ORIGIN,
  pageScrollFindings,
  pressBack,
} from './harness';

// Pages made up for these checks, served under the sandbox's origin by the browser itself.
const FIXTURE = `${ORIGIN}/__e2e_fixture/`;

/**
 * The base style pins the page to the viewport's height and clips the rest, so by default nothing
 * scrolls. `options.style` comes later in the same style sheet and therefore wins over the base
 * rules for the same selectors.
 */
async function show(
  page: Page,
  body: string,
  options: { dir?: 'rtl' | 'ltr'; style?: string; lang?: string; viewport?: string } = {},
): Promise<void> {
  // `lang` is the whole attribute text and not just a language code, which lets a caller add a
  // second attribute such as xml:lang.
  const html =
    `<!doctype html><html ${options.lang ?? 'lang="fa"'} dir="${options.dir ?? 'rtl'}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="${options.viewport ?? 'width=device-width, initial-scale=1, minimum-scale=1'}">` +
    '<title>fixture</title>' +
    `<style>html, body, h1 { margin: 0; } html, body { height: 100%; overflow: hidden; } ${options.style ?? ''}</style>` +
    `</head><body><main>${body}</main></body></html>`;
  // The pattern covers any address under FIXTURE, so "page" and "second" get the same html. When a
  // journey calls `show` again, Playwright asks the newest matching route first, so the latest
  // body is served.
  await page.route(`${FIXTURE}**`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(`${FIXTURE}page`);
}

/**
 * The label is tied to its input by for and id, and the button has text. The journeys on scrolling
 * reuse this content, so that only their style or wrapper causes a finding.
 */
const FINE =
  '<h1>ورود</h1><label for="m">شماره موبایل</label><input id="m" inputmode="numeric"><button>ادامه</button>';

/** These journeys load pages made up to fail: the check after every step stays out of their way. */
const UNCHECKED_STEPS = { checkSteps: false };

// A fine page whose button, when pressed, adds a field without a name; typing into the first
// field adds a faint line. The journey's own steps find each at once, naming the step.
const FAULT_AFTER_A_STEP =
  FINE +
  '<div id="more"></div><script>' +
  "document.querySelector('button').addEventListener('click', () => {" +
  "  document.getElementById('more').innerHTML = '<input data-testid=\"unnamed\">'; });" +
  "document.getElementById('m').addEventListener('input', () => {" +
  "  document.getElementById('more').innerHTML = '<p style=\"color:#aaaaaa;background:#ffffff\">کم رنگ</p>'; });" +
  '</script>';

journey(
  'a screen without findings passes its check',
  async ({ page }) => {
    await show(page, FINE);
    await checkScreen(page, 'fixture');
  },
  UNCHECKED_STEPS,
);

journey(
  'a screen check names each critical and serious finding: rule, impact, element, html, and for contrast the colours and text',
  async ({ page }) => {
    await show(
      page,
      '<input data-testid="mobile-field">' +
        '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" class="logo">' +
        '<div data-testid="notice"><p style="color:#aaaaaa;background:#ffffff">کم رنگ</p></div>',
      // A moderate finding (html-xml-lang-mismatch): reported by axe-core, not a reason to fail.
      { lang: 'lang="fa" xml:lang="en"' },
    );
    const error = await checkScreen(page, 'sign-in').then(
      () => assert.fail('the check passed'),
      (err: Error) => err,
    );
    assert.ok(error instanceof assert.AssertionError);
    const message = error.message;
    assert.match(message, /The screen "sign-in"/);
    assert.match(
      message,
      /- label \[critical\].*\n\s+at: {3}input {2}\(data-testid="mobile-field"\)\n\s+html: <input data-testid="mobile-field">/,
    );
    assert.match(message, /- image-alt \[critical\].*\n\s+at: {3}\S+\n\s+html: <img [^\n]*class="logo">/);
    assert.match(
      message,
      /- color-contrast \[serious\].*\n\s+at: {3}p {2}\(inside data-testid="notice"\)\n.*\n\s+colours: #aaaaaa on #ffffff, ratio 2\.32 \(needs 4\.5:1\), text "کم رنگ"/,
    );
    assert.doesNotMatch(message, /html-xml-lang-mismatch/);
    assert.doesNotMatch(message, /scrolls/);
  },
  UNCHECKED_STEPS,
);

journey(
  'a colour pair the design prescribes passes; any other pair still fails',
  async ({ page }) => {
    await show(
      page,
      '<p style="color:#aaaaaa;background:#ffffff">کم رنگ</p><p style="color:#ff1744;background:#ffffff">قرمز</p>',
    );
    const allowed = [{ foreground: '#AAAAAA', background: '#ffffff' }];
    const findings = await accessibilityFindings(page, allowed);
    assert.deepEqual(
      findings.map((f) => [f.rule, f.contrast?.foreground, f.contrast?.background, f.contrast?.text]),
      [['color-contrast', '#ff1744', '#ffffff', 'قرمز']],
    );
  },
  UNCHECKED_STEPS,
);

journey(
  'a page that scrolls as a whole fails its check, down or sideways, right to left or not',
  async ({ page }) => {
    await show(page, FINE, { style: 'html, body { overflow: visible; } main { height: 2000px; }' });
    assert.deepEqual(await pageScrollFindings(page), [
      'the document is 412×2000 px, larger than the viewport (412×915)\n' +
        '      reaching out: main at (0, 0), 412×2000: <main><h1>ورود</h1><label for="m">شماره موبایل</label><input id="m" inputmode="numeric"><button>ادامه</button></main>',
      'window.scrollTo(0, 10000) moved the page to (0, 1085)',
    ]);
    await assert.rejects(
      checkScreen(page, 'tall'),
      /The screen "tall".*\nThe page itself scrolls:\n {2}- the document is 412×2000 px/,
    );

    // Too wide, right to left: the page scrolls towards negative offsets.
    await show(page, FINE, { style: 'html, body { overflow: visible; } main { width: 600px; }' });
    const wide = await pageScrollFindings(page);
    assert.match(
      wide[0],
      /^the document is 600×915 px, larger than the viewport \(412×915\)\n {6}reaching out: main /,
    );
    assert.deepEqual(wide.slice(1), ['window.scrollTo(-10000, 0) moved the page to (-188, 0)']);

    // A picture behind the page that is larger than the phone, on a page whose body does not
    // scroll and which lets the browser fit it: the window does not move, the size tells.
    await show(
      page,
      `${FINE}<div data-testid="background" style="position:absolute;top:0;left:0;width:720px;height:1280px;z-index:-1"></div>`,
      { dir: 'ltr', style: 'html { overflow: visible; }', viewport: 'width=device-width, initial-scale=1' },
    );
    assert.deepEqual(await pageScrollFindings(page), [
      'the document is 720×1600 px, larger than the viewport (412×915); the browser widened its layout to 720×1600\n' +
        '      reaching out: div in data-testid="background" at (0, 0), 720×1280: <div data-testid="background" style="position:absolute;top:0;left:0;width:720px;height:1280px;z-index:-1"></div>',
    ]);

    // Content clipped by a body of the viewport's height is fine.
    await show(page, FINE, { style: 'main { height: 2000px; }', dir: 'ltr' });
    assert.deepEqual(await pageScrollFindings(page), []);

    // A scrolling region inside a fixed page is how the app scrolls, and is fine.
    await show(
      page,
      `<div style="height:100%;overflow:auto" tabindex="0" aria-label="فهرست"><div style="height:3000px">${FINE}</div></div>`,
    );
    assert.deepEqual(await pageScrollFindings(page), []);
  },
  UNCHECKED_STEPS,
);

journey(
  'pressBack goes back through entries the page pushed itself and through documents',
  async ({ page }) => {
    await show(page, FINE);
    await page.goto(`${FIXTURE}second`);
    await page.evaluate(() => history.pushState({ step: 2 }, '', '#pushed'));
    assert.equal(new URL(page.url()).hash, '#pushed');

    await pressBack(page);
    assert.equal(page.url(), `${FIXTURE}second`, 'back within the document');
    await pressBack(page);
    assert.equal(page.url(), `${FIXTURE}page`, 'back to the first document');
    await pressBack(page);
    assert.equal(page.url(), `${ORIGIN}/`, 'back to where the journey opened');
  },
  UNCHECKED_STEPS,
);

journey('a finding that shows only after a step fails the journey at that step', async ({ page }) => {
  await show(page, FAULT_AFTER_A_STEP);
  await assert.rejects(
    page.getByRole('button', { name: 'ادامه' }).click(),
    /The screen "after getByRole\('button', \{ name: 'ادامه' \}\)\.click\(\)".*\n.*\n\s+- label \[critical\].*\n\s+at: {3}input\[data-testid="unnamed"\]/,
  );
  await show(page, FAULT_AFTER_A_STEP);
  await assert.rejects(
    page.getByLabel('شماره موبایل').fill('0912'),
    /after getByLabel\('شماره موبایل'\)\.fill\(\)[^]*colours: #aaaaaa on #ffffff/,
  );
  // A step that draws nothing new is not checked again; a fine page passes its steps.
  await show(page, FINE);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.keyboard.press('Tab');
});
