/*
 * Walks a browser through a proposal's page as member 2: supporting it, commenting, reacting,
 * bookmarking and sharing. Each journey starts with openProposal, which comes in from Home, and
 * then acts on elements found by test id or by their Persian text. Results are compared in up to
 * three places: what the page shows, which requests were made, and what the sandbox's state holds.
 * Where the page or the service may settle a moment later, until polls instead of asserting at
 * once. The two sharing journeys replace the browser's share function in beforeLoad, so that the
 * page meets it already changed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byText, checkScreen, journey, pressBack, requests } from './harness';

// Sara (member 2) has not supported proposal 2, which has 11 supporters and 4 comments.
const SARA = { id: 2 };
const PROPOSAL = 2;
const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const START_TIMEOUT_MS = 20_000;

/**
 * Covered screens can stay mounted under the one in front. Without the visible filter a test id
 * could match on both, and a click on two matches is an error in Playwright.
 */
const byTestId = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]`).filter({ visible: true });

/** Home, then the proposal's row, then its page with the record and the first comments. */
async function openProposal(page: Page, id = PROPOSAL): Promise<void> {
  await byText(page, HOME_TITLE).first().waitFor({ timeout: START_TIMEOUT_MS });
  // The first match is enough: should Home list the proposal twice, a plain click would fail on
  // the ambiguity.
  await byTestId(page, `request-row-p${id}`).first().click();
  await byTestId(page, 'proposal-scroll').waitFor();
  await byTestId(page, 'tab-comments').waitFor();
}

/** Polls until `check` holds, failing with `what`. */
async function until(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs before the clock is read, so a condition that already holds returns without a
  // pause, and even a zero timeout gets one try. The deadline is looked at between checks, so it
  // does not cut short a check that hangs. With the default 5000 ms and 100 ms pauses there are at
  // most about 50 tries.
  while (!(await check())) {
    if (Date.now() > end) assert.fail(what);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Strips everything but the digits 0 to 9, so a text such as "12 نفر" gives 12. A text without
 * such digits gives 0, not an error, which lets a button that shows no number count as zero.
 */
const countIn = async (page: Page, testID: string) =>
  Number((await byTestId(page, testID).innerText()).replace(/\D/g, ''));

journey(
  'a member supports a proposal: the confirmation, then the green bar and one more supporter',
  async ({ page, sandbox, pageErrors }) => {
    await openProposal(page);
    await byText(page, '11 نفر').waitFor();
    await checkScreen(page, 'proposal page');
    await byText(page, 'از این پیشنهاد حمایت می کنم').click();
    await byText(page, 'آیا از حمایت از این پیشنهاد اطمینان دارید؟').waitFor();
    await checkScreen(page, 'support confirmation');
    // A slow answer: the confirming button spins meanwhile, and is checked as it spins.
    sandbox.faults.set('Event_SignSuggestion', { kind: 'delay', ms: 4000, times: 1 });
    // The delay has to be set before this press, because the press sends the request. Its 4000 ms
    // keep the progress bar up long enough for the screen check below, and times: 1 limits it to a
    // single answer.
    await byTestId(page, 'support-confirm').click();
    await byTestId(page, 'support-confirm').getByRole('progressbar', { name: 'در حال ارسال' }).waitFor();
    await checkScreen(page, 'support confirmation, sending');
    await byText(page, 'شما از این پیشنهاد حمایت کرده اید').waitFor();
    await byText(page, '12 نفر').waitFor();
    // One press, one request: the slow answer must not lead to a second support being sent.
    assert.equal((await requests('/Event_SignSuggestion')).length, 1);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a member comments, answers a comment, likes and dislikes, and sees every comment',
  async ({ page, sandbox }) => {
    await openProposal(page);
    await byTestId(page, 'tab-comments').click();
    await byTestId(page, 'write-comment').click();
    await byTestId(page, 'comment-dialog').waitFor();
    await checkScreen(page, 'comment dialog');
    await byTestId(page, 'comment-field').fill('این دوره برای من خیلی مفید است');
    await byTestId(page, 'comment-send').click();
    await byText(page, 'این دوره برای من خیلی مفید است').waitFor();
    // The dialog fades out of its layer once the comment is in.
    await byTestId(page, 'comment-dialog').waitFor({ state: 'hidden' });

    // The newest comment (the one just posted) heads the thread: answer it.
    const mine = [...sandbox.state.commentsOf(PROPOSAL)].filter((c) => c.authorID === 2).at(-1)!;
    // The test ids carry the comment's id, which the page does not show, so it is read from the
    // sandbox's state. That works only after the wait for the posted text above.
    await byTestId(page, `answer-${mine.id}`).click();
    await byText(page, 'پاسخ به : سارا رضایی').waitFor();
    await byTestId(page, 'comment-field').fill('و یک پاسخ');
    await byTestId(page, 'comment-send').click();
    // The answer is looked for inside the conversation of the comment it belongs to, so that has
    // to be opened first.
    await byTestId(page, `conversation-${mine.id}`).click();
    await byText(page, 'و یک پاسخ').waitFor();

    // Like, then dislike, another member's comment.
    const other = [...sandbox.state.commentsOf(PROPOSAL)]
      .reverse()
      .find((c) => c.parentID === 0 && c.authorID !== 2)!;
    // Plain numbers are taken before the first press, because `other` is the service's live record
    // and its sets change with the presses. Starting from 3 likes and 1 dislike, the like must
    // show 4; the dislike must then show 2 and bring the likes back to 3.
    const [likes, dislikes] = [other.likes.size, other.dislikes.size];
    await byTestId(page, `like-${other.id}`).click();
    await until(
      async () => (await countIn(page, `like-${other.id}`)) === likes + 1,
      'the like counts at once',
    );
    await byTestId(page, `dislike-${other.id}`).click();
    await until(
      async () => (await countIn(page, `dislike-${other.id}`)) === dislikes + 1,
      'the dislike counts',
    );
    // A member holds one reaction at a time, so the dislike takes the like away. No polling here:
    // by the time the dislike shows, the like must already be gone.
    assert.equal(await countIn(page, `like-${other.id}`), likes);
    // The page may show the new counts before the service has them, so the record itself is polled
    // as well.
    await until(() => other.dislikes.has(2) && !other.likes.has(2), 'the service holds the dislike');

    await byText(page, 'مشاهده همه نظرات').click();
    await byText(page, 'نظرات کاربران').waitFor();
    await byTestId(page, 'comments-list').waitFor();
    await byText(page, 'این دوره برای من خیلی مفید است').waitFor();
    await checkScreen(page, 'Comments screen');
  },
  { signedInAs: SARA },
);

journey(
  'the back button closes the comment dialog before the page, and the text typed waits for the member',
  async ({ page }) => {
    await openProposal(page);
    await byTestId(page, 'tab-comments').click();
    await byTestId(page, 'write-comment').click();
    await byTestId(page, 'comment-field').fill('نیمه‌کاره');
    await pressBack(page);
    await byTestId(page, 'comment-dialog').waitFor({ state: 'hidden' });
    // The first press may close only the dialog. count() does not wait, which is fine once the
    // dialog is known to be hidden.
    assert.equal(await byTestId(page, 'proposal-scroll').count(), 1);
    await pressBack(page);
    await byText(page, HOME_TITLE).first().waitFor();

    await openProposal(page);
    await byTestId(page, 'tab-comments').click();
    await byTestId(page, 'write-comment').click();
    // The draft has outlived both the closed dialog and the trip to Home, and the next line makes
    // sure it was never sent.
    assert.equal(await byTestId(page, 'comment-field').inputValue(), 'نیمه‌کاره');
    assert.equal((await requests('/InsertComment')).length, 0);
  },
  { signedInAs: SARA },
);

journey(
  'a member bookmarks a proposal and takes the bookmark off',
  async ({ page, sandbox }) => {
    await openProposal(page);
    // The bookmark must start empty, or the first press would take it off and the steps below
    // would run in reverse.
    await byTestId(page, 'bookmark-outline').waitFor();
    await byTestId(page, 'proposal-favorite').click();
    await byTestId(page, 'bookmark-filled').waitFor();
    await until(() => sandbox.state.isFavourite(2, PROPOSAL), 'the service holds the favourite');
    await byTestId(page, 'proposal-favorite').click();
    await byTestId(page, 'bookmark-outline').waitFor();
    await until(() => !sandbox.state.isFavourite(2, PROPOSAL), 'the favourite is gone at the service');
    // The browser's back button leaves the page for Home.
    await pressBack(page);
    await byText(page, HOME_TITLE).first().waitFor();
    assert.equal(await byTestId(page, 'proposal-scroll').count(), 0);
  },
  { signedInAs: SARA },
);

/**
 * The replaced share function leaves here what it was handed. Files are reduced to name, type and
 * size, because a File cannot be passed back from the page through evaluate.
 */
declare global {
  interface Window {
    /**
     * Unset until share is called, so its presence tells that the sheet was opened.
     */
    __shared?: { title?: string; text?: string; files: { name: string; type: string; size: number }[] };
  }
}

journey(
  "sharing from the proposal page hands the browser's share sheet the text and the picture",
  async ({ page, sandbox }) => {
    await openProposal(page);
    await byTestId(page, 'proposal-share').click();
    await until(() => page.evaluate(() => !!window.__shared), 'the share sheet opened');
    const shared = (await page.evaluate(() => window.__shared))!;
    const title = sandbox.state.proposals.get(PROPOSAL)!.title;
    assert.equal(shared.title, title);
    assert.ok(shared.text?.startsWith('سلام\n\nپیشنهاد برگزاری دوره آموزشی\n\n✅ ' + title), shared.text);
    assert.ok(shared.text?.includes(`/quillary/suggestion/${PROPOSAL}/`), shared.text);
    assert.ok(shared.text?.endsWith('/app/quillet\n.'), shared.text);
    assert.equal(shared.files.length, 1);
    assert.equal(shared.files[0].type, 'image/png');
    // An empty file could still carry the PNG type, so the size is checked too.
    assert.ok(shared.files[0].size > 0);
  },
  {
    signedInAs: SARA,
    // An init script runs in documents loaded after it is added, so it has to be registered before
    // the page opens.
    beforeLoad: async ({ page }) => {
      await page.addInitScript(() => {
        const nav = navigator as Navigator & { share?: unknown; canShare?: unknown };
        nav.share = async (data: ShareData) => {
          window.__shared = {
            title: data.title,
            text: data.text,
            files: Array.from(data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
          };
        };
        // Says yes to any data, files included, so that a page which asks first still attaches the
        // picture.
        nav.canShare = () => true;
      });
    },
  },
);

journey(
  'without a share sheet the message is copied and the member is told',
  async ({ page }) => {
    await openProposal(page);
    await byTestId(page, 'proposal-share').click();
    await byText(page, 'متن اشتراک‌گذاری کپی شد.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(copied.includes(`/quillary/suggestion/${PROPOSAL}/`), copied);
  },
  {
    signedInAs: SARA,
    // The page needs leave to write the clipboard, and the test needs leave to read it back.
    beforeLoad: async ({ context, page }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        const nav = navigator as Navigator & { share?: unknown };
        // An own property set to undefined hides the browser's share, whether or not the browser
        // has one. A test of the value finds nothing, though `'share' in navigator` would still be
        // true.
        Object.defineProperty(nav, 'share', { value: undefined, configurable: true });
      });
    },
  },
);
