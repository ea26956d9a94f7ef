import { decryptId } from '../crypto';
import { escapeHtml, persianPage, type Ctx, type Reply, type Request } from '../http';
import { frameBridge } from './bridge';

export const PORTAL_PREFIX = '/portal';

/**
 * The services portal: two small pages that greet the member named by `u` (the app's
 * encrypted member id) and link to each other, keeping `t` and `u` in the links. An id that
 * does not decrypt, standard Base64 among them ("+" or "/", or the blank a bare "+" turns
 * into), gets the error page: the app must send it address-safe.
 */
export function portalPage(req: Request, { state, settings, origin }: Ctx): Reply | null {
  const rest = req.path.slice(PORTAL_PREFIX.length).replace(/\/+$/, '');
  if (rest !== '' && rest !== '/requests') return null;
  const u = req.query.get('u') ?? '';
  const id = decryptId(u, settings);
  const member = id !== null && /^\d+$/.test(id) ? state.member(Number(id)) : undefined;
  if (!member) {
    return persianPage(
      'خطا',
      '<div class="card">نشانی صفحه معتبر نیست. لطفا دوباره از برنامه وارد شوید.</div>',
      400,
    );
  }
  const query = `?t=${encodeURIComponent(req.query.get('t') ?? '1')}&u=${encodeURIComponent(u)}`;
  const fullName = escapeHtml(`${member.name} ${member.family}`.trim() || member.mobile);
  const bridge = `<script>${frameBridge(origin)}</script>`;
  if (rest === '/requests') {
    return persianPage(
      'درخواست‌های من',
      `${bridge}<div class="card">${fullName} عزیز، شما هنوز درخواستی ثبت نکرده‌اید.</div>
<p><a id="back-home" href="${PORTAL_PREFIX}/${query}">بازگشت به خدمات</a></p>`,
    );
  }
  return persianPage(
    'خدمات',
    `${bridge}<div class="card">سلام ${fullName}، به پورتال خدمات خوش آمدید.</div>
<div class="card"><a id="my-requests" href="${PORTAL_PREFIX}/requests${query}">درخواست‌های من</a></div>
<div class="card">مشاوره آموزشی: به زودی</div>`,
  );
}
