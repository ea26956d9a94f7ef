import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { SEED_EVENTS, SEED_TICKETS } from '../sandbox/seed/eventIds';
import { byText, checkScreen, journey, openScreen, pressBack, requests } from './harness';

// Dialogs in the browser: a failure shown while one is open is what the member sees on top,
// and the back button closes the dialog before it leaves the screen.

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SARA = { id: 2 };
const SEND_FAILED = 'پیام ارسال نشد. لطفا دوباره تلاش کنید.';
const REGISTER_FAILED = 'ثبت نام با خطا مواجه شد. مجددا سعی کنید';
const REGISTER_QUESTION = 'آیا از ثبت نام در این رویداد اطمینان دارید؟';
const ENTRY_MESSAGE = 'در حال حاضر ورود به رویداد فعال نیست.';

const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]`).filter({ visible: true });

/**
 * Whether this element is what the member would touch at its centre: the element the browser
 * finds on top there (document.elementFromPoint) is it or lies inside it.
 */
function onTopAtItsCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && element.contains(top);
  });
}

/** Waits for the toast with this text and checks that it is what lies on top at its centre. */
async function toastOnTop(page: Page, text: string): Promise<void> {
  const toast = visible(page, 'toast-text');
  await toast.waitFor({ timeout: 15_000 });
  assert.equal((await toast.innerText()).replace(/\s+/g, ' ').trim(), text);
  assert.equal(await onTopAtItsCentre(toast), true, 'the toast is on top at its centre');
}

journey(
  "a refused message in a profile's message dialog: the failure is on top of the dialog, and the text stays",
  async ({ page, sandbox, pageErrors }) => {
    await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
    await visible(page, 'request-row-p2').first().click();
    await visible(page, 'proposal-author').click();
    await page.getByRole('button', { name: 'ارسال پیام' }).click();
    await byText(page, 'ارسال پیام به ', { exact: false }).first().waitFor();
    const box = page.getByLabel('متن پیام');
    const text = 'سلام، این پیام نباید گم شود.';
    await box.fill(text);
    sandbox.faults.set('SendMessage', { kind: 'html', times: 1 });
    await page.getByRole('button', { name: 'ارسال', exact: true }).click();
    await toastOnTop(page, SEND_FAILED);
    await checkScreen(page, 'message dialog with the failure');

    // Once the toast has gone, the dialog is on top again with what was typed.
    await visible(page, 'toast-text').waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(await box.inputValue(), text);
    assert.equal(await onTopAtItsCentre(box), true, 'the text box is on top again');
    assert.equal(await byText(page, 'ارسال پیام به ', { exact: false }).count(), 1);
    assert.equal((await requests('/SendMessage')).length, 1);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

// The phone's keyboard shrinks the browser's visual viewport and leaves the page as it was.
// A stand-in visual viewport plays that: a dialog's field and its send button must then lie
// above the keyboard.
const FAKE_KEYBOARD = `(() => {
  const fake = new EventTarget();
  let height = window.innerHeight;
  Object.defineProperty(fake, 'height', { get: () => height });
  Object.defineProperty(fake, 'offsetTop', { get: () => 0 });
  Object.defineProperty(window, 'visualViewport', { get: () => fake, configurable: true });
  window.__keyboard = (covered) => {
    height = window.innerHeight - covered;
    fake.dispatchEvent(new Event('resize'));
  };
})()`;
const KEYBOARD_HEIGHT = 420;

/** Whether the element's foot comes to lie at or above `limit` within a moment. */
async function settlesAbove(target: Locator, limit: number): Promise<boolean> {
  for (let i = 0; i < 20; i++) {
    const r = await target.boundingBox();
    if (r && r.y + r.height <= limit) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** A dialog that takes typed text: how a member opens it, then its field and its send button. */
interface TypingDialog {
  name: string;
  open: (page: Page) => Promise<void>;
  field: (page: Page) => Locator;
  send: (page: Page) => Locator;
}

const TYPING_DIALOGS: TypingDialog[] = [
  {
    name: "the message dialog of a member's profile",
    open: async (page) => {
      await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
      await visible(page, 'request-row-p2').first().click();
      await visible(page, 'proposal-author').click();
      await page.getByRole('button', { name: 'ارسال پیام' }).click();
    },
    field: (page) => page.getByLabel('متن پیام'),
    send: (page) => page.getByRole('button', { name: 'ارسال', exact: true }),
  },
  {
    name: "a proposal's comment dialog",
    open: async (page) => {
      await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
      await visible(page, 'request-row-p2').first().click();
      await visible(page, 'tab-comments').click();
      await visible(page, 'write-comment').click();
    },
    field: (page) => visible(page, 'comment-field'),
    send: (page) => visible(page, 'comment-send'),
  },
  {
    name: "the door's ticket code dialog",
    open: async (page) => {
      await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
      await openScreen(page, 'Participants', {
        eventID: SEED_EVENTS.sarasOwn,
        eventTitle: 'کارگاه مصورسازی داده',
      });
      await page.getByRole('button', { name: 'افزودن شرکت کننده' }).filter({ visible: true }).click();
    },
    field: (page) => visible(page, 'ticket-code'),
    send: (page) => page.getByRole('button', { name: 'بررسی کد' }).filter({ visible: true }),
  },
];

for (const dialog of TYPING_DIALOGS) {
  journey(
    `with the keyboard up, the field and send button of ${dialog.name} stay above it`,
    async ({ page, pageErrors }) => {
      await dialog.open(page);
      const field = dialog.field(page);
      const send = dialog.send(page);
      await field.focus();
      const above = Number(await page.evaluate('window.innerHeight')) - KEYBOARD_HEIGHT;
      const where = await send.boundingBox();
      assert.ok(
        where && where.y + where.height > above,
        'the keyboard would cover the send button where it stands',
      );
      await page.evaluate(`window.__keyboard(${KEYBOARD_HEIGHT})`);
      for (const [name, target] of [
        ['field', field],
        ['send button', send],
      ] as const) {
        assert.ok(await settlesAbove(target, above), `the ${name} lies above the keyboard`);
      }
      await page.evaluate('window.__keyboard(0)');
      assert.deepEqual(pageErrors, []);
    },
    {
      signedInAs: SARA,
      beforeLoad: async ({ page }) => {
        await page.addInitScript(FAKE_KEYBOARD);
      },
    },
  );
}

journey(
  'a failed free registration: the question closes and the failure lies over the page, then the bar asks again',
  async ({ page, sandbox, pageErrors }) => {
    await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
    await openScreen(page, 'Event', { eventID: SEED_EVENTS.venueFree });
    await page.getByTestId('event-content').waitFor({ timeout: 15_000 });
    const register = page.getByTestId('event-bar-open').getByRole('button', { name: 'ثبت نام', exact: true });
    await register.click();
    await byText(page, REGISTER_QUESTION).waitFor();
    // An error page rather than a cut connection: the browser sends a POST cut on a kept-alive
    // connection once more by itself, and that second one would register.
    sandbox.faults.set('Event_RegisterEvent', { kind: 'html', times: 1 });
    await page.getByTestId('register-dialog').getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await toastOnTop(page, REGISTER_FAILED);
    assert.equal(await byText(page, REGISTER_QUESTION).count(), 0);

    // When the toast has gone, the bar's button is what lies on top, and it asks again.
    await visible(page, 'toast-text').waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(await onTopAtItsCentre(register), true, "the bar's button is on top");
    await register.click();
    await byText(page, REGISTER_QUESTION).waitFor();
    await page.getByTestId('register-dialog').getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await page.getByTestId('event-bar-registered').waitFor({ timeout: 15_000 });
    assert.equal((await requests('/Event_RegisterEvent')).length, 2);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  "the back button closes the ticket's entry message first, then leaves the ticket",
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
    await openScreen(page, 'Ticket', { ticketID: SEED_TICKETS.onlineUpcoming });
    await visible(page, 'enter-button').click();
    await byText(page, ENTRY_MESSAGE, { exact: false }).waitFor();
    await checkScreen(page, 'entry message');
    await pressBack(page);
    await byText(page, ENTRY_MESSAGE, { exact: false }).waitFor({ state: 'hidden' });
    await visible(page, 'enter-button').waitFor();
    await pressBack(page);
    await visible(page, 'enter-button').waitFor({ state: 'detached' });
    await byText(page, HOME_TITLE).first().waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);
