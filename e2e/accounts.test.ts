/*
 * Drives the account flows in a browser page: registering a new number, signing in by password or
 * one-time code, recovering a password, changing the number and a failed check. The journeys act
 * through visible fields and texts, then compare the screen with the request bodies and SMS
 * messages the harness hands back. The step helpers build on one another: the password step goes
 * through the number check, which first waits for the mobile step. A toast has to be read and then
 * gone before the next touch, and messages are counted before the click that sends another.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ORIGIN, byText, checkScreen, journey, requests, sms, smsMessages } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const TABS = ['tab-Profile', 'tab-UserSignatures', 'tab-Select', 'tab-Messages', 'tab-Home'];
const WRONG_PASSWORD = 'نام کاربری یا رمز عبور اشتباه است';
const WRONG_CODE = 'کد وارد شده صحیح نیست';

/**
 * Both numbers reach the password step after the number check. They part ways at recovery, where
 * the second is told that no password has been set.
 */
const PASSWORD_MEMBER = '09121234567';
const NO_PASSWORD_MEMBER = '09351234567';

// The splash plays before the first screen; give the start-up room on every load.
const START_TIMEOUT_MS = 20_000;

/**
 * Hidden matches are left out, so an element kept in the page but not shown neither ends a wait
 * nor takes a click, and a count of 0 means none is on show.
 */
const field = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]`).filter({ visible: true });

/** Polls `read` until it gives `expected` (deep equality), failing with the last value seen. */
async function until<T>(read: () => Promise<T>, expected: T, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    // Read outside the try: an error from `read` itself ends the polling at once, and only a
    // mismatch is tried again.
    last = await read();
    try {
      assert.deepEqual(last, expected);
      return;
    } catch {
      // The deadline is looked at after a mismatch, so even a timeout of 0 gives one full
      // comparison.
      if (Date.now() > end)
        assert.fail(`${what}: expected ${JSON.stringify(expected)}, saw ${JSON.stringify(last)}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function atMobileStep(page: Page): Promise<void> {
  await field(page, 'mobile-field').waitFor({ timeout: START_TIMEOUT_MS });
}

async function checkMobile(page: Page, mobile: string): Promise<void> {
  await atMobileStep(page);
  await checkScreen(page, 'sign-in');
  await field(page, 'mobile-field').pressSequentially(mobile);
  await field(page, 'check-button').click();
}

async function atPasswordStep(page: Page, mobile: string): Promise<void> {
  await checkMobile(page, mobile);
  await byText(page, 'رمز عبور خود را وارد نمایید').waitFor();
  await checkScreen(page, 'password step');
}

/** Home with its header and the whole tab bar. */
async function atHome(page: Page, timeout = 10_000): Promise<void> {
  await byText(page, HOME_TITLE).first().waitFor({ timeout });
  for (const tab of TABS) await field(page, tab).waitFor();
}

/** The toast's text and the colour it is drawn in, once it shows. */
async function toast(page: Page): Promise<{ text: string; color: string }> {
  const text = field(page, 'toast-text');
  await text.waitFor();
  return {
    text: (await text.innerText()).trim(),
    color: await text.evaluate((el) => getComputedStyle(el).color),
  };
}

/** The toast covers the screen while it shows; wait for it to go before touching anything. */
async function toastGone(page: Page): Promise<void> {
  // Resolves at once when no toast is in the page, so it belongs after a `toast` call has seen
  // one.
  await page.locator('[data-testid="toast"]').waitFor({ state: 'detached' });
}

/** The code of the next SMS to this number, after the `seen` messages already there. */
async function nextSms(mobile: string, seen: number, timeoutMs = 5000): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const mine = (await smsMessages()).filter((m) => m.mobile === mobile);
    // Goes by the number of messages, not by comparing codes, because a new code can equal the old
    // one. With `seen` 1, the second message ends the wait and its code is returned.
    if (mine.length > seen) return mine[mine.length - 1].code;
    if (Date.now() > end) throw new Error(`No new SMS reached ${mobile} within ${timeoutMs} ms.`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const smsCount = async (mobile: string) => (await smsMessages()).filter((m) => m.mobile === mobile).length;

const bodies = async (endpoint: string) =>
  (await requests(endpoint)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

journey(
  'a new number typed in Persian digits is verified, named, given a password, and then goes straight home',
  async ({ page }) => {
    const mobile = '09127776655';
    await checkMobile(page, '۰۹۱۲۷۷۷۶۶۵۵');

    await byText(page, 'فعال سازی شماره موبایل').waitFor();
    await byText(page, `کد تایید ارسال شده به ${mobile} را وارد کنید:`).waitFor();
    await checkScreen(page, 'verification of a new number');
    const [check] = await bodies('User_Check_Otp');
    assert.equal(check.Mobile, mobile, 'the number goes out in Latin digits');

    const code = await sms(mobile);
    assert.match(code, /^\d{6}$/);
    // The sixth character confirms by itself.
    await field(page, 'code-field').pressSequentially(code);

    await byText(page, 'لطفا اطلاعات پروفایل خود را تکمیل نمایید :').waitFor();
    await checkScreen(page, 'save profile');
    await field(page, 'name-field').pressSequentially('نیما');
    await field(page, 'family-field').pressSequentially('صادقی');
    await field(page, 'save-button').click();
    await atHome(page);
    await checkScreen(page, 'Home');
    const [basic] = await bodies('User_SaveBasicData');
    // No field asked for this id, so the app has to carry it over from the earlier steps.
    assert.equal(basic.UserID, 101);
    assert.equal(basic.Name, 'نیما');
    assert.equal(basic.Family, 'صادقی');

    // Without a password yet, the next start asks for one.
    await page.reload();
    await byText(page, 'تعیین رمز عبور').waitFor({ timeout: START_TIMEOUT_MS });
    await checkScreen(page, 'password setup');
    await field(page, 'password-field').pressSequentially('۵۶۷۸۹');
    await field(page, 'repeat-field').pressSequentially('۵۶۷۸۹');
    await field(page, 'save-button').click();
    await atHome(page);
    // Typed as ۵۶۷۸۹, sent as 56789. Sign-in sends Latin digits too, so both requests spell a
    // password the same way.
    const [set] = await bodies('User_SetPassword');
    assert.equal(set.Password, '56789');

    await page.reload();
    await atHome(page, START_TIMEOUT_MS);
    // `count()` does not wait, so these zeros mean something only because Home is already on show;
    // on a page still loading they would prove nothing.
    assert.equal(await byText(page, 'تعیین رمز عبور').count(), 0);
    assert.equal(await field(page, 'mobile-field').count(), 0);
  },
);

for (const password of ['1234', '۱۲۳۴']) {
  journey(
    `a member signs in with the password typed as "${password}" after a wrong one, and stays signed in`,
    async ({ page }) => {
      await atPasswordStep(page, PASSWORD_MEMBER);

      const input = field(page, 'password-field');
      await input.pressSequentially('4321');
      await field(page, 'sign-in-button').click();
      assert.deepEqual(await toast(page), { text: WRONG_PASSWORD, color: 'rgb(255, 23, 68)' });
      assert.equal(await input.inputValue(), '4321', 'the typed password stays');
      await toastGone(page);

      // The refused password is still in the field; without clearing it, typing 1234 would make
      // 43211234.
      await input.fill('');
      await input.pressSequentially(password);
      await field(page, 'sign-in-button').click();
      await atHome(page);

      const sent = await bodies('User_SignIn');
      assert.deepEqual(
        sent.map((b) => [b.Mobile, b.Password]),
        [
          [PASSWORD_MEMBER, '4321'],
          [PASSWORD_MEMBER, '1234'],
        ],
        'mobile and password go out in Latin digits',
      );

      await page.reload();
      await atHome(page, START_TIMEOUT_MS);
      assert.equal(await field(page, 'mobile-field').count(), 0);
    },
  );
}

journey(
  'a member signs in with a one-time code; a wrong code and the replaced code are refused',
  async ({ page }) => {
    // The countdown runs two minutes: take the page's timers in hand from its first load.
    await page.clock.install();
    await page.reload();
    await atPasswordStep(page, PASSWORD_MEMBER);
    await byText(page, 'ورود با رمز یکبار مصرف').click();

    await byText(page, 'اعتبارسنجی').waitFor();
    const first = await sms(PASSWORD_MEMBER);
    assert.match(first, /^\d{4}$/);
    const code = field(page, 'code-field');
    await field(page, 'countdown').waitFor();
    await checkScreen(page, 'code sign-in, counting down');

    // Must differ from the code that was sent: if that is 1000, 1001 is typed, otherwise 1000. It
    // has four digits because the field submits on the fourth.
    const wrong = first === '1000' ? '1001' : '1000';
    await code.pressSequentially(wrong);
    assert.equal((await toast(page)).text, WRONG_CODE);
    // Waits for the field to empty itself, otherwise the next code would be typed after the
    // refused one.
    await until(() => code.inputValue(), '', 'the field after a wrong code');

    // 121 seconds after sending, the time gives way to the button.
    await page.clock.runFor('02:05');
    await toastGone(page);
    // Counted before the click; counted after it, the new message could already be included and
    // `nextSms` would wait for one more until it timed out.
    const seen = await smsCount(PASSWORD_MEMBER);
    await field(page, 'resend-button').click();
    const second = await nextSms(PASSWORD_MEMBER, seen);
    await field(page, 'countdown').waitFor();
    assert.equal(await field(page, 'countdown').innerText(), '02:00');

    // Two four-digit codes can be equal by chance. Then the earlier code is also the valid one and
    // typing it would sign in, so the refusal is checked only when they differ.
    if (second !== first) {
      await code.pressSequentially(first);
      assert.equal((await toast(page)).text, WRONG_CODE, 'the earlier code no longer signs in');
      await until(() => code.inputValue(), '', 'the field after the earlier code');
      await page.clock.runFor(3500);
      await toastGone(page);
    }

    // The fourth digit signs in without "تایید".
    await code.pressSequentially(second);
    await atHome(page);
  },
);

const recoveries = [
  {
    who: 'a member with a password',
    mobile: PASSWORD_MEMBER,
    text: 'رمز عبور به شماره موبایل شما پیامک شد',
    color: 'rgb(0, 0, 0)',
  },
  {
    who: 'a member without a password',
    mobile: NO_PASSWORD_MEMBER,
    text: 'برای این حساب هنوز رمز عبوری تعیین نشده است',
    color: 'rgb(255, 23, 68)',
  },
];

for (const r of recoveries) {
  journey(`password recovery for ${r.who} shows the service's message in ${r.color}`, async ({ page }) => {
    await atPasswordStep(page, r.mobile);
    await byText(page, 'بازیابی رمز عبور').click();
    assert.deepEqual(await toast(page), { text: r.text, color: r.color });
    // Back on the password step once the answer is in.
    await field(page, 'password-field').waitFor();
    const [sent] = await bodies('User_Forget');
    assert.equal(sent.Mobile, r.mobile);
  });
}

journey(
  'changing the number on the verification screen goes back to an empty mobile step',
  async ({ page }) => {
    // The number has to be unknown to the service when this journey starts, although the first
    // journey registers the same one.
    await checkMobile(page, '09127776655');
    await byText(page, 'فعال سازی شماره موبایل').waitFor();
    await byText(page, 'تغییر شماره موبایل').click();

    await atMobileStep(page);
    assert.equal(await field(page, 'mobile-field').inputValue(), '');
    assert.equal(await byText(page, 'فعال سازی شماره موبایل').count(), 0);
  },
);

journey('a failed number check stops the spinner and says so in the browser alert', async ({ page }) => {
  // Asks the sandbox to answer one number check with HTML; the check after that is answered
  // normally again.
  await fetch(`${ORIGIN}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'User_Check_Otp', kind: 'html', times: 1 }),
  });
  const shown: string[] = [];
  // The listener has to be in place before the click. Once a page has one, an alert stays open and
  // blocks the page until it is dismissed, hence `dismiss` in the handler.
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.dismiss();
  });
  await checkMobile(page, PASSWORD_MEMBER);
  await until(async () => shown.length, 1, 'one alert');
  assert.match(shown[0], /\S/);
  // The member must be told something, but not the service's address or the other technical terms
  // listed here.
  assert.doesNotMatch(shown[0], /127\.0\.0\.1|AppServices|7301|5524/);
  // The check can be made again once the service answers.
  await field(page, 'check-button').click();
  // Nothing is typed again: the number has survived the failure, and with `times: 1` the fault is
  // used up.
  await byText(page, 'رمز عبور خود را وارد نمایید').waitFor();
});
