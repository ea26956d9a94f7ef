import { decryptId } from '../crypto';
import { escapeHtml, persianPage, type Ctx, type Reply, type Request } from '../http';
import type { SandboxEvent } from '../state';
import { appLinkRelayUrl } from './relay';

/**
 * The operator's two payment pages, opened outside the app: a ticket of a paid event and
 * the virtual room of an online event. Each shows what is paid and two buttons; the choice is
 * posted back to the same address, the server registers the member or marks the room paid,
 * and the answer hands control back to the app through one of its links.
 */

export const TICKET_PAYMENT_PATH = '/pay/zarinpal/send.aspx';
export const ROOM_PAYMENT_PATH = '/pay';

const TICKET_KEYS = ['type', 'eid', 'uid', 'euid', 'des', 'mobile', 'amount'];
const ROOM_KEYS = ['type', 'amount', 'eid'];

const STYLE = `<style>
.amount { font-size: 20px; font-weight: bold; color: #0b7a3b; }
.buttons { display: flex; gap: 12px; margin-top: 16px; }
.buttons button, .back { flex: 1; font: inherit; font-size: 16px; padding: 10px; border-radius: 8px; border: 0; cursor: pointer; }
.pay { background: #0b7a3b; color: #fff; }
.cancel { background: #fff; color: #b3261e; border: 1px solid #b3261e !important; }
.back { display: block; width: 100%; background: #093365; color: #fff; margin-top: 12px; }
</style>`;

/** Digits in groups of three, as the app writes prices. */
function withCommas(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function refused(text: string): Reply {
  return persianPage('خطا در پرداخت', `<div class="card" role="alert">${escapeHtml(text)}</div>`, 400);
}

const BAD_ADDRESS = 'نشانی صفحه پرداخت معتبر نیست. لطفا دوباره از برنامه اقدام کنید.';

/** The query's keys exactly, in this order, each once. */
function keysAre(req: Request, keys: string[]): boolean {
  const sent = [...req.query.keys()];
  return sent.length === keys.length && sent.every((k, i) => k === keys[i]);
}

/** A whole number the app encrypted; null for anything else. */
function decryptedNumber(text: string, ctx: Ctx): number | null {
  const plain = decryptId(text, ctx.settings);
  return plain !== null && /^\d+$/.test(plain) ? Number(plain) : null;
}

type Checked<T> = { ok: true; value: T } | { ok: false; reply: Reply };

interface TicketOrder {
  event: SandboxEvent;
  /** The event as the page named it (`eid`). */
  pageID: number;
  userID: number;
}

function checkTicketOrder(req: Request, ctx: Ctx): Checked<TicketOrder> {
  const no = (text: string) => ({ ok: false as const, reply: refused(text) });
  const q = req.query;
  if (!keysAre(req, TICKET_KEYS) || q.get('type') !== '1') return no(BAD_ADDRESS);
  const [eventID, userID, organiserID, amount] = ['eid', 'uid', 'euid', 'amount'].map((k) =>
    decryptedNumber(q.get(k) ?? '', ctx),
  );
  if (eventID === null || userID === null || organiserID === null || amount === null) return no(BAD_ADDRESS);
  // The page's own id for the event (its EventID or the record's ID), which the link back names.
  const event = ctx.state.eventByPageID(eventID);
  if (!event) return no('این رویداد یافت نشد.');
  if (!ctx.state.member(userID)) return no('کاربر یافت نشد. لطفا دوباره وارد برنامه شوید.');
  if (organiserID !== event.organiserID || amount !== event.cost || event.cost <= 0) return no(BAD_ADDRESS);
  return { ok: true, value: { event, pageID: eventID, userID } };
}

function checkRoomOrder(req: Request, ctx: Ctx): Checked<{ event: SandboxEvent; rial: number }> {
  const no = (text: string) => ({ ok: false as const, reply: refused(text) });
  const q = req.query;
  const amount = q.get('amount') ?? '';
  const eid = q.get('eid') ?? '';
  if (!keysAre(req, ROOM_KEYS) || q.get('type') !== '2' || !/^\d+$/.test(amount) || !/^\d+$/.test(eid)) {
    return no(BAD_ADDRESS);
  }
  const event = ctx.state.eventByRecordID(Number(eid));
  if (!event) return no('این رویداد یافت نشد.');
  if (event.typeID !== 2 || event.status !== 1) return no('هزینه اتاق مجازی این رویداد قابل پرداخت نیست.');
  return { ok: true, value: { event, rial: Number(amount) } };
}

/** What is paid for and the two choices, posted back to the page's own address. */
function orderPage(req: Request, title: string, what: string, toman: number): Reply {
  const action = escapeHtml(req.path + req.search);
  return persianPage(
    'پرداخت',
    `${STYLE}<div class="card"><div>${escapeHtml(what)}</div><h1 style="font-size:18px">${escapeHtml(title)}</h1>
<div>مبلغ قابل پرداخت: <span class="amount" id="amount">${withCommas(toman)} تومان</span></div></div>
<form method="post" action="${action}" class="buttons">
<button type="submit" name="choice" value="pay" class="pay" id="pay" aria-label="پرداخت">پرداخت</button>
<button type="submit" name="choice" value="cancel" class="cancel" id="cancel" aria-label="انصراف">انصراف</button>
</form>`,
  );
}

/** The answer after a choice: the link goes to the app, and the page says how it went. */
function returnPage(link: string, paid: boolean, ctx: Ctx): Reply {
  const text = paid ? 'پرداخت انجام شد.' : 'پرداخت لغو شد.';
  // On the phone the app's scheme opens the app. In a browser the app's tab listens on a
  // channel of its own origin, which this page (of the pages' origin) cannot reach: a hidden
  // frame of the app's origin passes the link on.
  return persianPage(
    'پرداخت',
    `${STYLE}<div class="card" role="status" id="result">${escapeHtml(text)}</div>
<button type="button" class="back" id="back" aria-label="بازگشت به برنامه" onclick="returnToApp()">بازگشت به برنامه</button>
<script>
var link = ${JSON.stringify(link)};
var relay = ${JSON.stringify(appLinkRelayUrl(ctx.origin, link))};
function returnToApp() {
  var frame = document.createElement('iframe');
  frame.hidden = true;
  frame.title = 'بازگشت به برنامه';
  frame.onload = function () { try { location.href = link; } catch (e) {} };
  frame.src = relay;
  document.body.appendChild(frame);
}
returnToApp();
</script>`,
  );
}

/** The payment pages (GET); null for any other address. */
export function paymentPage(req: Request, ctx: Ctx): Reply | null {
  if (req.path === TICKET_PAYMENT_PATH) {
    const order = checkTicketOrder(req, ctx);
    if (!order.ok) return order.reply;
    return orderPage(req, order.value.event.title, 'خرید بلیت رویداد', order.value.event.cost);
  }
  if (req.path === ROOM_PAYMENT_PATH) {
    const order = checkRoomOrder(req, ctx);
    if (!order.ok) return order.reply;
    return orderPage(req, order.value.event.title, 'هزینه ایجاد اتاق مجازی', order.value.rial / 10);
  }
  return null;
}

/** The choice posted on a payment page; null for any other address. */
export function submitPayment(req: Request, ctx: Ctx): Reply | null {
  if (req.path !== TICKET_PAYMENT_PATH && req.path !== ROOM_PAYMENT_PATH) return null;
  const choice = new URLSearchParams(req.body).get('choice');
  if (choice !== 'pay' && choice !== 'cancel') return refused('گزینه پرداخت معتبر نیست.');
  const scheme = ctx.settings.AppLinkScheme;
  if (req.path === TICKET_PAYMENT_PATH) {
    const order = checkTicketOrder(req, ctx);
    if (!order.ok) return order.reply;
    const { event, pageID, userID } = order.value;
    if (choice === 'cancel') return returnPage(`${scheme}://payment/event/${pageID}/0/0`, false, ctx);
    if (ctx.state.ticketFor(event.id, userID)) return refused('شما قبلا در این رویداد ثبت نام کرده‌اید.');
    if (event.regEnd < Date.now() || event.places <= 0 || event.organiserID === userID) {
      return refused('ثبت نام در این رویداد ممکن نیست.');
    }
    const ticket = ctx.state.register(event, userID);
    return returnPage(`${scheme}://payment/event/${pageID}/1/${ticket.serial}`, true, ctx);
  }
  const order = checkRoomOrder(req, ctx);
  if (!order.ok) return order.reply;
  if (choice === 'cancel') return returnPage(`${scheme}://event/2`, false, ctx);
  const { event, rial } = order.value;
  event.status = 2;
  ctx.state.roomPayments.push({ eventID: event.id, amountRial: rial, at: Date.now() });
  return returnPage(`${scheme}://event/1`, true, ctx);
}
