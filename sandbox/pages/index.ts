import { escapeHtml, persianPage, raw, type Ctx, type Reply, type Request } from '../http';
import { seedMembers } from '../seed/members';
import { AVATAR_PAGE_PATH, avatarPage, saveAvatar } from './avatar';
import { eventPage } from './events';
import { formPage, submitForm } from './forms';
import { FONT_FILE_PREFIX, fontFile, fontsCss, FONTS_CSS_PATH } from './fonts';
import { avatarPicture, proposalPicture } from './pictures';
import { paymentPage, submitPayment } from './payment';
import { portalPage, PORTAL_PREFIX } from './portal';

export { appLinkRelay, appLinkRelayUrl, APP_LINK_RELAY_PATH } from './relay';

export const DOWNLOAD_PATH = '/download/quillet.apk';
export const SMS_PAGE_PATH = '/sms';
const AVATAR_PATTERN = /^\/Interface\/Avatars\/(\d+)\.png$/;
const PROPOSAL_PICTURE_PATTERN = /^\/Interface\/Images\/Suggestions\/(\d+)\.(jpg|jpeg|JPG|png)$/;

/** Everything the operator serves to a browser (GET only); null when the path is none of it. */
export function page(req: Request, ctx: Ctx): Reply | null {
  return assetPage(req, ctx) ?? operatorPage(req, ctx);
}

/**
 * The operator's own pages, the ones the app shows in its frames or opens in a tab: the
 * avatar editor, the services portal, the payment pages and the submission forms (GET);
 * null for any other path. They are served on the pages' origin only.
 */
export function operatorPage(req: Request, ctx: Ctx): Reply | null {
  const { path } = req;
  if (path === AVATAR_PAGE_PATH) return avatarPage(req, ctx);
  if (path === PORTAL_PREFIX || path.startsWith(`${PORTAL_PREFIX}/`)) return portalPage(req, ctx);
  return paymentPage(req, ctx) ?? formPage(req, ctx);
}

/**
 * What pages and the app both load: the fonts, the pictures, the event files and map
 * scripts, the download and the SMS outbox (GET); null for any other path.
 */
export function assetPage(req: Request, ctx: Ctx): Reply | null {
  const { path } = req;
  if (path === FONTS_CSS_PATH) return fontsCss();
  if (path.startsWith(FONT_FILE_PREFIX)) return fontFile(path.slice(FONT_FILE_PREFIX.length));
  const avatar = AVATAR_PATTERN.exec(path);
  if (avatar) return avatarPicture(Number(avatar[1]));
  if (path !== AVATAR_PAGE_PATH) {
    const choice = avatarPage(req, ctx);
    if (choice) return choice;
  }
  const picture = PROPOSAL_PICTURE_PATTERN.exec(path);
  if (picture) {
    const proposal = ctx.state.proposals.get(Number(picture[1]));
    if (!proposal?.imagePath) return null;
    return proposalPicture(proposal.id, picture[2] === 'png' ? 'image/png' : 'image/jpeg');
  }
  const event = eventPage(req, ctx);
  if (event) return event;
  if (path === DOWNLOAD_PATH) {
    return raw(
      'application/vnd.android.package-archive',
      Buffer.from('quillet sandbox placeholder package\n'),
    );
  }
  if (path === SMS_PAGE_PATH) return smsPage(ctx);
  return null;
}

/** The operator's pages that take a POST (the submission forms, the avatar page, payments); null for any other path. */
export function postedPage(req: Request, ctx: Ctx): Reply | null {
  // The order is also the order of side effects: `submitForm` may add a row, and once it replies
  // the other two are not called.
  return submitForm(req, ctx) ?? saveAvatar(req, ctx) ?? submitPayment(req, ctx);
}

/** The outbox for a person who wants to sign in: newest first. */
function smsPage({ state }: Ctx): Reply {
  // Copied first because `reverse` works in place and would flip the shared outbox on each view.
  // In the rows, escaping comes before the `<br>` replacement, otherwise the breaks would be
  // escaped as well.
  const rows = [...state.outbox]
    .reverse()
    .map(
      (s) =>
        `<tr><td class="ltr">${escapeHtml(s.mobile)}</td><td class="ltr"><b>${escapeHtml(s.code)}</b></td>` +
        `<td>${escapeHtml(s.text).replace(/\n/g, '<br>')}</td><td class="ltr">${escapeHtml(s.at.slice(11, 19))}</td></tr>`,
    )
    .join('\n');
  // An empty outbox joins to an empty string, which is falsy and selects the card.
  const table = rows
    ? `<table><tr><th>موبایل</th><th>کد</th><th>متن پیامک</th><th>زمان</th></tr>\n${rows}</table>`
    : '<div class="card">هنوز پیامکی ارسال نشده است.</div>';
  return persianPage('پیامک‌های ارسال‌شده', `<p><a href="${SMS_PAGE_PATH}">تازه‌سازی</a></p>${table}`);
}

/** The start page when no web build is served: demo members and where the codes go. */
export function homePage(ctx: Ctx): Reply {
  // Rows come from `seedMembers`, without consulting `ctx.state`. Trimming turns an empty name and
  // family, joined as one space, into an empty string, so the dash is shown.
  const members = seedMembers(ctx.origin)
    .map(
      (m) =>
        `<tr><td>${m.id}</td><td>${escapeHtml(`${m.name} ${m.family}`.trim() || '—')}</td>` +
        `<td class="ltr">${m.mobile}</td><td class="ltr">${m.password || '—'}</td></tr>`,
    )
    .join('\n');
  return persianPage(
    'سرور آزمایشی کوئیلت',
    `<div class="card">پیامک‌ها: <a href="${SMS_PAGE_PATH}">${SMS_PAGE_PATH}</a></div>
<table><tr><th>شناسه</th><th>نام</th><th>موبایل</th><th>رمز عبور</th></tr>\n${members}</table>`,
  );
}
