/*
 * Takes member 2 through registering for events and paying: a free event, one that goes through a
 * group, a paid one, and the fee of a virtual room. openEvent goes to an event by its id once Home
 * is up, and the journeys then work through the page's bar, menu and dialogs. Payment happens in a
 * second browser tab, while its outcome is read on the first one, from the toast and the bar.
 * Request counts and the sandbox's tickets and prices confirm what the page claims.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SEED_EVENTS } from '../sandbox/seed/eventIds';
import {
  byText,
  checkScreen,
  journey,
  openScreen,
  pressBack,
  requests,
  type JourneyContext,
} from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SARA = { id: 2 };
const E = SEED_EVENTS;
/** A coupon of the demo data: half the room price. */
const ROOM_COUPON = 'QUILLET50';

async function openEvent(page: Page, eventID: number): Promise<void> {
  // Home on screen shows that the app has started, so openScreen is not called on a page still
  // loading.
  await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
  await openScreen(page, 'Event', { eventID });
  await page.getByTestId('event-content').waitFor({ timeout: 15_000 });
}

async function waitForRequests(filter: string, count: number): Promise<void> {
  // Tries up to 100 times with 100 ms pauses, so about ten seconds plus the time of the reads. The
  // loop stops at `count` or more, and the assertion below then demands exactly `count`, so a
  // surplus request already made fails too. One that comes later goes unseen.
  for (let i = 0; i < 100 && (await requests(filter)).length < count; i++)
    await new Promise((r) => setTimeout(r, 100));
  assert.equal((await requests(filter)).length, count);
}

/**
 * Gives the toast's text without outer blanks. Line breaks inside it stay, which is why the
 * patterns below allow any white space between the message and the ticket code.
 */
const toastText = async (page: Page) => {
  const toast = page.getByTestId('toast-text');
  await toast.waitFor({ timeout: 10_000 });
  return (await toast.innerText()).trim();
};

/**
 * The bar and the dialog both have a button named "ثبت نام", so the search is kept inside the
 * dialog. The exact match keeps out longer names that contain the same words, such as the one for
 * joining a group.
 */
const inDialog = (page: Page, id: string, text: string) =>
  page.getByTestId(id).getByRole('button', { name: text, exact: true });

journey(
  'register for a free event: the ticket code, then the bar leads to the ticket',
  async ({ page, pageErrors }) => {
    await openEvent(page, E.venueFree);
    await page.getByTestId('event-bar-open').getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await byText(page, 'آیا از ثبت نام در این رویداد اطمینان دارید؟').waitFor();
    await checkScreen(page, 'registration question');
    await inDialog(page, 'register-dialog', 'ثبت نام').click();
    const text = await toastText(page);
    // The code itself is not known beforehand, so the pattern asks only for one unbroken run of
    // characters at the end.
    assert.match(text, /^ثبت نام شما با موفقیت انجام شد\s+کد بلیت شما : \S+$/);
    await page.getByTestId('event-bar-registered').waitFor();
    assert.equal((await requests('/Event_RegisterEvent')).length, 1);
    await byText(page, 'مشاهده بلیت').click();
    // The code is what follows the last ": " of the toast, so a text ending in "شما : A1" gives
    // "A1". The ticket must show the same one.
    await byText(page, text.split(': ').pop()!).waitFor({ timeout: 15_000 });
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'join a collection group: the joining message, still unregistered',
  async ({ page, pageErrors }) => {
    await openEvent(page, E.exclusiveGroup);
    await page.getByTestId('event-bar-open').getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await page.getByTestId('collection-dialog').waitFor();
    await checkScreen(page, 'group registration question');
    await inDialog(page, 'collection-dialog', 'پیوستن به گروه و ثبت نام').click();
    assert.equal(
      await toastText(page),
      'درخواست عضویت شما در گروه با موفقیت انجام شد\nپس از تایید عضویت شما توسط مدیر گروه ، ثبت نام شما در رویداد انجام خواهد شد',
    );
    assert.equal(await page.getByTestId('collection-dialog').count(), 0);
    // Joining is only a request to the group's manager, so the bar still offers registration
    // instead of showing a ticket.
    await page.getByTestId('event-bar-open').waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

/** Presses "ثبت نام" of a paid event and gives the payment tab it opens. */
async function openTicketPayment({ page, context }: JourneyContext, eventID: number): Promise<Page> {
  await openEvent(page, eventID);
  await page.getByTestId('event-bar-open').getByRole('button', { name: 'ثبت نام', exact: true }).click();
  // Listening starts before the press, since a tab that opens at once could otherwise be missed.
  // The promise is not awaited here: that would wait for a tab which the next line has yet to
  // open.
  const tab = context.waitForEvent('page');
  await inDialog(page, 'register-dialog', 'ثبت نام').click();
  const payment = await tab;
  await payment.waitForLoadState();
  assert.ok(payment.url().includes('/pay/zarinpal/send.aspx?type=1&eid='));
  assert.equal(await page.getByTestId('register-dialog').count(), 0);
  // Confirming a paid event leads to the payment tab and must not also register the member
  // directly.
  assert.equal((await requests('/Event_RegisterEvent')).length, 0);
  return payment;
}

journey(
  'a paid event: paying in the new tab returns with the code and the ticket',
  async (ctx) => {
    // The context is kept whole because openTicketPayment needs the browser context as well as the
    // page.
    const { page, sandbox, pageErrors } = ctx;
    const payment = await openTicketPayment(ctx, E.paidOpen);
    await payment.getByRole('button', { name: 'پرداخت', exact: true }).click();
    const text = await toastText(page);
    assert.match(text, /^پرداخت با موفقیت انجام شد\s+کد بلیت شما : \S+$/);
    await page.getByTestId('event-bar-registered').waitFor();
    // The success is told once the event read again shows the ticket, with the service's code.
    await waitForRequests('/Event_GetEventByID/', 2);
    // Searched by event and holder, as the test does not know the ticket's key. If none was made,
    // `ticket?.serial` is undefined and the comparison below fails with a plain message.
    const ticket = [...sandbox.state.tickets.values()].find(
      (t) => t.eventID === E.paidOpen && t.holderID === SARA.id,
    );
    assert.equal(text.split(': ').pop(), ticket?.serial);
    await byText(page, 'مشاهده بلیت').click();
    await byText(page, text.split(': ').pop()!).waitFor({ timeout: 15_000 });
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a paid event: cancelling in the new tab returns with the failure',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    const payment = await openTicketPayment(ctx, E.paidOpen);
    await payment.getByRole('button', { name: 'انصراف', exact: true }).click();
    assert.equal(await toastText(page), 'عملیات پرداخت با خطا مواجه شد');
    // After a cancelled payment the bar is back to offering registration, so the member can try
    // again.
    await page.getByTestId('event-bar-open').waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a success link that no payment made: no success, the payment is being confirmed, then never a second payment',
  async ({ page, pageErrors }) => {
    await openEvent(page, E.paidOpen);
    // Another page of the phone hands the app a link, as the payment page would.
    await page.evaluate(
      `new BroadcastChannel('quilletAppLink').postMessage({ quilletAppLink: 'quillet://payment/event/${E.paidOpen}/1/FORGED1' })`,
    );
    const bar = page.getByTestId('event-bar-paying');
    await bar.getByText('پرداخت شما در حال تایید است. لطفا صبر کنید').waitFor();
    // Looked at while the payment is being confirmed, and again after the page has given up: the
    // link alone must not bring up the success message at either point.
    assert.equal(await page.getByText(/پرداخت با موفقیت انجام شد/).count(), 0);
    // A few reads over about fifteen seconds, then the page gives up and says what to do.
    await bar
      .getByText(
        'تایید پرداخت شما هنوز نرسیده است. لطفا دوباره پرداخت نکنید؛ کمی بعد بلیت خود را در «بلیت\u200cهای من» ببینید.',
      )
      .waitFor({ timeout: 25_000 });
    // Six reads in all: the one that opened the event and five more made while waiting for a
    // ticket.
    await waitForRequests('/Event_GetEventByID/', 6);
    assert.equal(await page.getByText(/پرداخت با موفقیت انجام شد/).count(), 0);
    // With no registration button left on the page, the member cannot start a second payment while
    // the first is in doubt.
    assert.equal(await page.getByRole('button', { name: 'ثبت نام', exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

/** Opens the room payment dialog of Sara's online event from the menu. */
async function openRoomPayment(page: Page): Promise<void> {
  await openEvent(page, E.sarasOnlineRoom);
  await page.getByTestId('event-menu-button').click();
  await page.getByRole('button', { name: 'پرداخت هزینه ایجاد اتاق مجازی', exact: true }).click();
  await page.getByTestId('room-dialog').waitFor();
}

journey(
  'the organiser pays for the virtual room with a coupon, after removing it once',
  async ({ page, context, sandbox, pageErrors }) => {
    await openRoomPayment(page);
    await checkScreen(page, 'room payment');
    const field = page.getByTestId('coupon-field');
    // The locator looks the field up anew at each use, so it still works after the coupon has been
    // removed and the field has come back.
    await field.fill(ROOM_COUPON);
    await inDialog(page, 'room-dialog', 'تایید').click();
    // The earlier price appears once a coupon is accepted, so it serves as the sign of that here,
    // and its absence as the sign of removal below.
    await page.getByTestId('room-price-before').waitFor();
    await checkScreen(page, 'room payment with a coupon');
    await inDialog(page, 'room-dialog', 'حذف کوپن').click();
    await field.waitFor();
    assert.equal(await page.getByTestId('room-price-before').count(), 0);

    await field.fill(ROOM_COUPON);
    await inDialog(page, 'room-dialog', 'تایید').click();
    await page.getByTestId('room-price-before').waitFor();
    // As with a ticket, the wait for the new tab has to begin before the button is pressed.
    const tab = context.waitForEvent('page');
    await inDialog(page, 'room-dialog', 'پرداخت هزینه').click();
    const payment = await tab;
    const amount = new URL(payment.url()).searchParams.get('amount');
    const roomPrice = sandbox.state.events.get(E.sarasOnlineRoom)!.roomPrice;
    // Half the room price, times ten: a price of 200 gives 200 / 2 * 10 = 1000. The price is read
    // from the sandbox, so the test holds if the demo data changes to another even price.
    assert.equal(amount, String((roomPrice / 2) * 10));
    await payment.getByText('مبلغ قابل پرداخت:').waitFor();
    assert.equal(await page.getByTestId('room-dialog').count(), 0);
    // One check for each time the coupon was entered; neither removing it nor paying asks again.
    assert.equal((await requests('/Event_CheckCoupon/')).length, 2);

    // Paid: back on the page, the success once the event read again shows the room paid,
    // and the menu no longer offers the payment.
    await payment.getByRole('button', { name: 'پرداخت', exact: true }).click();
    assert.equal(await toastText(page), 'پرداخت با موفقیت انجام شد');
    await waitForRequests('/Event_GetEventByID/', 2);
    // The menu is opened only after the loading sign has gone, so that it reflects the event as
    // read again.
    await page.getByTestId('loading').waitFor({ state: 'detached' });
    await page.getByTestId('event-menu-button').click();
    // This entry proves that the menu is open. count() below does not wait, and on a menu not yet
    // drawn it would give 0 for the wrong reason.
    await page.getByRole('button', { name: 'مشاهده ثبت نام کنندگان', exact: true }).waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'پرداخت هزینه ایجاد اتاق مجازی', exact: true }).count(),
      0,
    );
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  "the browser's back button closes the registration question, as the phone's back key does; the next leaves",
  async ({ page, pageErrors }) => {
    await openEvent(page, E.venueFree);
    await page.getByTestId('event-bar-open').getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await page.getByTestId('register-dialog').waitFor();
    await pressBack(page);
    assert.equal(await page.getByTestId('register-dialog').count(), 0);
    // The first press closed only the question: the event is still the page in front.
    assert.equal(await page.getByTestId('event-content').filter({ visible: true }).count(), 1);
    await pressBack(page);
    await byText(page, HOME_TITLE).waitFor();
    // Backing out of the question must not count as agreeing to it.
    assert.equal((await requests('/Event_RegisterEvent')).length, 0);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);
