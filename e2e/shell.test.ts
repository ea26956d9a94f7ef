/*
 * Starts the app in a browser with different members, settings and network states, and checks
 * which screen comes up: sign-in, Home, a start-up message, an update prompt or the offline view.
 * Later journeys go on from Home into the drawer, a content page, the portal and sign-out. The
 * options after a journey's body set the scene: `signedInAs` gives the saved member, and
 * `beforeLoad` puts settings, sandbox data or network routes in place before the app asks for
 * them. Within a body, the wait for a known text comes first, because the counts and boxes read
 * after it describe the page at that moment.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ORIGIN, byText, checkScreen, journey, requests, setAppSettings, setUnread } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SIGN_IN_LABEL = 'لطفا شماره موبایل خود را وارد نمایید';
const WIDTH = 412;

// Seeded members: 2 (سارا رضایی) has a password and 3 unread conversations.
const SARA = { id: 2 };

/**
 * `boundingBox()` gives null for an element that is not visible. The assertion turns that into a
 * message with the test id, and lets the return line read `x` without a null check.
 */
async function leftOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box.x;
}

journey('first start with no saved member: the splash, then the sign-in screen', async ({ page, pageErrors }) => {
  // The splash has to be awaited first: once the sign-in screen has come, the video may already be
  // gone.
  await page.getByTestId('splash-video').waitFor();
  await byText(page, SIGN_IN_LABEL).waitFor({ timeout: 15_000 });
  await checkScreen(page, 'sign-in');
  assert.deepEqual(pageErrors, []);
});

journey(
  'a saved member with a password: Home, the tabs from Profile at the left to Home at the right, the unread badge',
  async ({ page }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    const order = ['tab-Profile', 'tab-UserSignatures', 'tab-Select', 'tab-Messages', 'tab-Home'];
    const xs = [];
    for (const id of order) xs.push(await leftOf(page, id));
    // `sort` works in place, so it gets a copy; sorting `xs` itself would compare the array with
    // itself and pass in any order. The numeric comparator matters too: by default 165 would sort
    // before 82, as text.
    assert.deepEqual([...xs].sort((a, b) => a - b), xs, 'tabs run from left to right in their order');
    // The order alone would also hold for five tabs crowded at the left, so Home must start beyond
    // 412 / 2 = 206.
    assert.ok(xs[4] > WIDTH / 2, 'Home stands at the right end');
    // Looked up inside the Messages tab, so that a badge on another tab would not satisfy the
    // test.
    const badge = page.getByTestId('tab-Messages').getByTestId('unread-badge');
    await badge.waitFor();
    assert.equal((await badge.innerText()).trim(), '3');
    assert.equal((await requests('GetUnreadChatsCount')).length, 1);
    await checkScreen(page, 'Home with an unread badge');
  },
  { signedInAs: SARA },
);

journey(
  'an unread count of 0 shows no badge',
  async ({ page }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    // An absence cannot be awaited: right after Home appears, the count is 0 even if a badge is
    // about to come. The pause gives a late badge time to show.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('unread-badge').count(), 0);
  },
  { signedInAs: SARA, beforeLoad: () => setUnread(2, 0) },
);

const MESSAGE = 'به دلیل به روزرسانی سرور، برخی امکانات موقتا در دسترس نیست.';

journey(
  'start-up message that lets the member go on: "ورود به برنامه" enters',
  async ({ page }) => {
    await byText(page, MESSAGE).waitFor({ timeout: 15_000 });
    await checkScreen(page, 'start-up message that lets the member go on');
    // `count()` answers at once without waiting. It means something here because the message,
    // awaited above, is already drawn.
    assert.equal(await byText(page, 'بستن برنامه').count(), 0);
    await byText(page, 'ورود به برنامه').click();
    await byText(page, HOME_TITLE).waitFor();
  },
  { signedInAs: SARA, beforeLoad: () => setAppSettings({ appMessage: MESSAGE, appMessageContinue: '1' }) },
);

const LONG_LABEL = 'برای دیدن جزئیات کامل تغییرات این نسخه و زمان بازگشت همه امکانات اینجا را ببینید';

/**
 * Checks the vertical extent alone, from the top of the viewport. In a view 800 high, a button at
 * y 740 with height 48 ends at 788 and passes; at y 780 it ends at 828 and fails.
 */
async function withinViewport(page: Page, text: string): Promise<void> {
  const box = await byText(page, text).boundingBox();
  const view = page.viewportSize();
  assert.ok(box && view, `"${text}" is drawn`);
  assert.ok(box.y >= 0 && box.y + box.height <= view.height, `"${text}" is on the screen (y ${Math.round(box.y)})`);
}

journey(
  'a start-up message longer than the screen scrolls inside its card; its buttons stay on the screen',
  async ({ page }) => {
    const card = page.getByTestId('start-message');
    await card.waitFor({ timeout: 15_000 });
    await withinViewport(page, 'ورود به برنامه');
    await withinViewport(page, LONG_LABEL);
    // Both boxes are read before anything scrolls, so they describe the same layout. Only x and
    // width are compared below: a label too long to wrap or shrink would stick out sideways.
    const [cardBox, linkBox] = [await card.boundingBox(), await byText(page, LONG_LABEL).boundingBox()];
    assert.ok(cardBox && linkBox);
    assert.ok(
      linkBox.x >= cardBox.x && linkBox.x + linkBox.width <= cardBox.x + cardBox.width,
      'the long label stays inside the card',
    );
    // These words end one long text of sixty repeated messages, so the match must be a partial
    // one.
    const last = page.getByText('پایان پیام', { exact: false });
    // Bringing the end of the message into view has to move the text and leave the buttons where
    // they are. The button is therefore measured again after the scroll.
    await last.scrollIntoViewIfNeeded();
    await withinViewport(page, 'ورود به برنامه');
    await checkScreen(page, 'long start-up message');
    await byText(page, 'ورود به برنامه').click();
    await byText(page, HOME_TITLE).waitFor();
  },
  {
    signedInAs: SARA,
    // Sixty copies make the message higher than the screen, and the closing words mark its end for
    // the scroll step. The link and its label add the second button, whose long text is measured
    // against the card.
    beforeLoad: () =>
      setAppSettings({
        appMessage: `${MESSAGE} `.repeat(60) + 'پایان پیام',
        appMessageContinue: '1',
        appMessageLink: `${ORIGIN}/portal/`,
        appMessageBtn: LONG_LABEL,
      }),
  },
);

journey(
  'start-up message that blocks, with a link: only the link button',
  async ({ page }) => {
    await byText(page, MESSAGE).waitFor({ timeout: 15_000 });
    // The one expected button is counted as well as the two that must be absent, so a message
    // drawn with no buttons at all does not pass.
    assert.equal(await byText(page, 'اطلاعات بیشتر').count(), 1);
    assert.equal(await byText(page, 'ورود به برنامه').count(), 0);
    assert.equal(await byText(page, 'بستن برنامه').count(), 0);
    await checkScreen(page, 'blocking start-up message with a link');
  },
  {
    signedInAs: SARA,
    beforeLoad: () =>
      setAppSettings({
        appMessage: MESSAGE,
        appMessageContinue: '0',
        appMessageLink: `${ORIGIN}/portal/`,
        appMessageBtn: 'اطلاعات بیشتر',
      }),
  },
);

journey(
  'start-up message that blocks, without a link: only "بستن برنامه", which closes the app',
  async ({ page }) => {
    await byText(page, MESSAGE).waitFor({ timeout: 15_000 });
    assert.equal(await byText(page, 'ورود به برنامه').count(), 0);
    await checkScreen(page, 'blocking start-up message');
    // The click comes after the screen check because it replaces the message with the closed view.
    await byText(page, 'بستن برنامه').click();
    await page.getByTestId('app-closed').waitFor();
    await checkScreen(page, 'closed app');
  },
  { signedInAs: SARA, beforeLoad: () => setAppSettings({ appMessage: MESSAGE, appMessageContinue: '0' }) },
);

journey(
  'a required update: the prompt without "رد شدن"',
  async ({ page }) => {
    await byText(page, 'نسخه جدید برنامه هم اکنون در دسترس می باشد.').waitFor({ timeout: 15_000 });
    // The label holds a zero-width non-joiner, written as an escape because it cannot be seen in
    // an editor. Without it the text would not match.
    await byText(page, 'به\u200cروزرسانی').waitFor();
    assert.equal(await byText(page, 'رد شدن').count(), 0);
    await checkScreen(page, 'required update prompt');
  },
  { signedInAs: SARA, beforeLoad: () => setAppSettings({ androidVersion: '2.1', androidUpdateRequired: '1' }) },
);

journey(
  'an optional update: "رد شدن" goes on to Home for a member with a password',
  async ({ page }) => {
    await byText(page, 'رد شدن').waitFor({ timeout: 15_000 });
    await checkScreen(page, 'optional update prompt');
    await byText(page, 'رد شدن').click();
    await byText(page, HOME_TITLE).waitFor();
  },
  { signedInAs: SARA, beforeLoad: () => setAppSettings({ androidVersion: '1.5', androidUpdateRequired: '0' }) },
);

journey(
  'offline at start: the offline view stays while offline and the app goes on once back online',
  async ({ page, context }) => {
    await byText(page, 'خطا در اتصال به اینترنت!').waitFor({ timeout: 15_000 });
    await checkScreen(page, 'offline view');
    await byText(page, 'تلاش مجدد').click();
    // The offline view is already there when the button is tapped, so waiting for it at once would
    // prove nothing. The pause lets the retry run first, and then the view must still be there.
    await page.waitForTimeout(300);
    await byText(page, 'خطا در اتصال به اینترنت!').waitFor();
    // The network has to return before the second tap, since that tap is what makes the app try
    // again. No member is saved in this journey, so it ends at sign-in.
    await context.setOffline(false);
    await byText(page, 'تلاش مجدد').click();
    await byText(page, SIGN_IN_LABEL).waitFor({ timeout: 15_000 });
  },
  {
    beforeLoad: async ({ page, context }) => {
      // The page itself must load; the network goes away just before the app starts.
      await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
        // The order matters. The script is fetched while the network is up, the context goes
        // offline, and only then does the page receive the script. Handing it over first would let
        // the app send its first requests online.
        const response = await route.fetch();
        await context.setOffline(true);
        await route.fulfill({ response });
      });
    },
  },
);

async function isOnScreen(page: Page, testId: string): Promise<boolean> {
  // The drawer's panel is built the first time the drawer opens: before that it is not there.
  if ((await page.getByTestId(testId).count()) === 0) return false;
  // Reading the box of a missing element would wait until the timeout, which is why the count is
  // checked first.
  const box = await page.getByTestId(testId).boundingBox();
  // The panel counts as shown when it lies wholly between the side edges, with one pixel for
  // rounding. A panel 300 wide parked at x 412 ends at 712, beyond 413, and gives false.
  return !!box && box.x >= 0 && box.x + box.width <= WIDTH + 1;
}

journey(
  'the drawer opens from the menu button only; "/about" shows the page at its own height; sign-out',
  async ({ page }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    // A swipe in from the right edge does not open it.
    await page.mouse.move(WIDTH - 2, 400);
    await page.mouse.down();
    // The ten steps send moves along the way from x 410 to 162, as a real drag does; a single jump
    // might not be taken for a swipe.
    await page.mouse.move(WIDTH - 250, 400, { steps: 10 });
    await page.mouse.up();
    // Gives a drawer that did react time to slide in. Checked at once, it could still be outside
    // the screen and the test would pass wrongly.
    await page.waitForTimeout(500);
    assert.equal(await isOnScreen(page, 'drawer-panel'), false, 'no swipe opens the drawer');

    await page.getByTestId('header-menu').click();
    await page.getByTestId('drawer-panel').getByText('سارا رضایی', { exact: true }).waitFor();
    // The name counts as visible while the panel is still sliding, so the position is read after
    // the movement has had time to end.
    await page.waitForTimeout(500);
    assert.equal(await isOnScreen(page, 'drawer-panel'), true);
    await byText(page, 'خروج').waitFor();
    await checkScreen(page, 'drawer open');

    await byText(page, 'درباره ما (اپلیکیشن)').click();
    await byText(page, 'درباره ما').waitFor();
    const frame = page.locator('iframe').first();
    // The frame exists before it has its final height, so the height is polled. The `null` fills
    // the argument of the page function; the timeout has to come third.
    await page.waitForFunction(
      () => {
        const f = document.querySelector('iframe');
        return !!f && f.getBoundingClientRect().height > 1000;
      },
      null,
      { timeout: 10_000 },
    );
    const height = (await frame.boundingBox())?.height ?? 0;
    // The frame is as high as its page, so the screen scrolls, not the frame.
    const inner = await frame.evaluate((f: HTMLIFrameElement) => f.getAttribute('scrolling') ?? '');
    assert.ok(height > 1000, `the description is shown at its own height (${height})`);
    assert.notEqual(inner, 'yes');
    const before = await frame.boundingBox();
    // The wheel acts on what lies under the pointer, so the pointer is put over the content first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    // `wheel` returns without waiting for the scrolling it causes.
    await page.waitForTimeout(400);
    const after = await frame.boundingBox();
    // If the frame scrolled inside itself, its box would stay put. When the screen scrolls, the
    // box moves up, for example from y 100 to y -500.
    assert.ok(before && after && after.y < before.y, 'the page scrolls with the screen');
    await checkScreen(page, 'content page');

    await page.getByTestId('header-back').click();
    await page.getByTestId('header-menu').click();
    await byText(page, 'خروج').click();
    await byText(page, SIGN_IN_LABEL).waitFor();
    // `getItem` gives null for a key that is not stored, so this shows that the saved member was
    // removed and not just hidden behind the sign-in screen.
    assert.equal(await page.evaluate(() => localStorage.getItem('UserInfo')), null);
  },
  { signedInAs: SARA },
);

journey(
  'the services item opens the portal with the member in it',
  async ({ page }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByTestId('header-menu').click();
    await byText(page, 'خدمات').click();
    const frame = page.frameLocator('iframe').first();
    await frame.getByText('سارا', { exact: false }).first().waitFor({ timeout: 10_000 });
    await checkScreen(page, 'web page');
    // Read after the member's name has appeared in the frame, so the portal's request has been
    // made by then.
    const portal = await requests('/portal/');
    assert.equal(portal.length >= 1, true);
    // A missing `u` becomes an empty string, which fails because the pattern needs at least one
    // character. The allowed set is the URL-safe Base64 alphabet with `=` for padding; a `+` or
    // `/` would fail.
    assert.match(portal[0].query?.u ?? '', /^[A-Za-z0-9_=-]+$/);
  },
  { signedInAs: SARA },
);

// One word joined by zero-width non-joiners cannot break at a blank; with an emoji and Latin
// mixed in, as members write them.
const LONG_NAME = 'عبدالرحمن\u200cعلی\u200cمحمدحسین\u200cابوالفضل 😀 Alexander';
const LONG_FAMILY = 'شاهمرادی\u200cخراسانی\u200cاصفهانی\u200cتهرانی\u200cزاده\u200cنژاد Smith-Johnson';
const LONG_TITLE = 'راهنمای\u200cکامل\u200cاستفاده\u200cاز\u200cخدمات\u200cآموزشی\u200cو\u200cمشاوره\u200cای (اپلیکیشن)';

/**
 * Compares the left and right edges with those of the panel, allowing one pixel for rounding. For
 * a panel from 112 to 412, a text ending at 413 passes and one ending at 414 fails.
 */
async function insidePanel(page: Page, locator: ReturnType<Page['getByText']>, what: string): Promise<void> {
  const panel = await page.getByTestId('drawer-panel').boundingBox();
  const box = await locator.boundingBox();
  assert.ok(panel && box, `${what} is drawn`);
  assert.ok(
    box.x >= panel.x - 1 && box.x + box.width <= panel.x + panel.width + 1,
    `${what} stays inside the panel (${Math.round(box.x)}–${Math.round(box.x + box.width)} against ` +
      `${Math.round(panel.x)}–${Math.round(panel.x + panel.width)})`,
  );
}

journey(
  'a very long member name and menu title stay inside the drawer: the menu button still opens it',
  async ({ page }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    // The closed panel waits beside the screen; nothing of it may lie over the header.
    await page.getByTestId('header-menu').click({ timeout: 3000 });
    const name = page.getByTestId('drawer-panel').getByText(`${LONG_NAME} ${LONG_FAMILY}`, { exact: true });
    await name.waitFor();
    await page.waitForTimeout(500);
    await insidePanel(page, name, 'the name');
    await insidePanel(page, page.getByTestId('drawer-panel').getByText(LONG_TITLE, { exact: true }), 'the title');
    await checkScreen(page, 'drawer with a long name');
  },
  {
    signedInAs: SARA,
    beforeLoad: async ({ sandbox }) => {
      // The sandbox's own member is changed before the app loads, so the long names reach the
      // drawer through the app's normal requests.
      const sara = sandbox.state.member(SARA.id);
      assert.ok(sara);
      sara.name = LONG_NAME;
      sara.family = LONG_FAMILY;
      // The copy keeps the other fields of the entry and replaces its title alone.
      sandbox.state.appContents[1] = { ...sandbox.state.appContents[1], Title: LONG_TITLE };
    },
  },
);
