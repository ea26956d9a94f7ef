/*
 * Shows a member's current avatar with a radio form of ready-made pictures, serves those pictures,
 * and stores the chosen one. A GET and a POST both find the member afresh from the encrypted `id`
 * in the query, so nothing is kept between requests. Both then draw the same editor, which the
 * POST reuses to report success or a bad choice. A null reply means the path belongs to another
 * page, so the caller tries the next one.
 */
import { decryptId } from '../crypto';
import { escapeHtml, persianPage, type Ctx, type Reply, type Request } from '../http';
import type { Member } from '../state';
import { frameBridge } from './bridge';
import { avatarPicture } from './pictures';

export const AVATAR_PAGE_PATH = '/avatar';
/** How many ready-made pictures the page offers. */
export const AVATAR_CHOICES = 4;
const CHOICE_PATTERN = /^\/Interface\/Avatars\/choice-(\d+)\.png$/;
const TITLE = 'ویرایش تصویر پروفایل';

export function choiceUrl(origin: string, n: number): string {
  return `${origin}/Interface/Avatars/choice-${n}.png`;
}

/** The member named by the page's `id` (the app's encrypted member id), if any. */
function memberOf(req: Request, { state, settings }: Ctx): Member | undefined {
  const id = decryptId(req.query.get('id') ?? '', settings);
  // The digits test comes before Number, which would otherwise turn an empty string into 0 and
  // "1e3" into 1000.
  return id !== null && /^\d+$/.test(id) ? state.member(Number(id)) : undefined;
}

function refused(): Reply {
  return persianPage(
    'خطا',
    '<div class="card" role="alert">دسترسی به این صفحه ممکن نیست. لطفا دوباره از برنامه وارد شوید.</div>',
    403,
  );
}

const STYLE = `<style>
.choices { border: 0; padding: 0; margin: 0; display: flex; flex-wrap: wrap; gap: 12px; }
.choices legend { margin-bottom: 8px; }
.choice { display: flex; flex-direction: column; align-items: center; gap: 4px; cursor: pointer; }
.choice img, .current img { width: 80px; height: 80px; border-radius: 50%; }
.none { width: 80px; height: 80px; border-radius: 50%; background: #ccc; display: inline-block; }
.save { margin-top: 16px; background: #093365; color: #fff; border: 0; border-radius: 8px;
  padding: 10px 24px; font: inherit; font-size: 16px; cursor: pointer; }
</style>`;

function editor(req: Request, ctx: Ctx, member: Member, notice = '', status = 200): Reply {
  // The form posts back with the same `id`, because saveAvatar has no other way to know the
  // member. It is encoded again since the query gave it decoded: a bare "+" would come back as a
  // space.
  const action = `${AVATAR_PAGE_PATH}?id=${encodeURIComponent(req.query.get('id') ?? '')}`;
  const current = member.avatar
    ? `<img src="${escapeHtml(member.avatar)}" alt="تصویر فعلی پروفایل">`
    : '<span class="none" role="img" aria-label="بدون تصویر پروفایل"></span>';
  const choices = Array.from({ length: AVATAR_CHOICES }, (_, i) => i + 1)
    .map((n) => {
      const url = choiceUrl(ctx.origin, n);
      // The whole address is compared, origin included, so a picture saved under another origin
      // leaves every radio unchecked.
      const checked = member.avatar === url ? ' checked' : '';
      return (
        `<label class="choice" for="choice-${n}"><img src="${escapeHtml(url)}" alt="">` +
        `<span><input type="radio" id="choice-${n}" name="choice" value="${n}"${checked}> تصویر ${n}</span></label>`
      );
    })
    .join('\n');
  // With both names empty the template yields a single space, which trim reduces to '' so that the
  // mobile number is shown.
  const name = escapeHtml(`${member.name} ${member.family}`.trim() || member.mobile);
  return persianPage(
    TITLE,
    `<script>${frameBridge(ctx.origin)}</script>${STYLE}${notice}
<div class="card current"><p>تصویر فعلی ${name}</p>${current}</div>
<form class="card" method="post" action="${escapeHtml(action)}">
<fieldset class="choices"><legend>یکی از تصویرها را انتخاب کنید</legend>
${choices}
</fieldset>
<button type="submit" class="save">ذخیره تصویر</button>
</form>`,
    status,
  );
}

/** The avatar page and its ready-made pictures (GET); null for any other path. */
export function avatarPage(req: Request, ctx: Ctx): Reply | null {
  const choice = CHOICE_PATTERN.exec(req.path);
  if (choice) {
    const n = Number(choice[1]);
    // The pattern accepts any digits, so the range is checked here: choice-4.png is served, while
    // choice-0.png and choice-5.png give null.
    return n >= 1 && n <= AVATAR_CHOICES ? avatarPicture(n) : null;
  }
  if (req.path !== AVATAR_PAGE_PATH) return null;
  const member = memberOf(req, ctx);
  return member ? editor(req, ctx, member) : refused();
}

/** Saving a chosen picture (the page's form POST); null for any other path. */
export function saveAvatar(req: Request, ctx: Ctx): Reply | null {
  if (req.path !== AVATAR_PAGE_PATH) return null;
  const member = memberOf(req, ctx);
  if (!member) return refused();
  // A form sent with nothing selected has no `choice`; Number(null) is 0, which the range check
  // below turns into the 400 notice.
  const n = Number(new URLSearchParams(req.body).get('choice'));
  if (!Number.isInteger(n) || n < 1 || n > AVATAR_CHOICES) {
    const notice = '<div class="card" role="alert">یکی از تصویرها را انتخاب کنید.</div>';
    return editor(req, ctx, member, notice, 400);
  }
  // Set before the editor is drawn, so the reply already shows the new picture and its radio
  // checked.
  member.avatar = choiceUrl(ctx.origin, n);
  return editor(req, ctx, member, '<div class="card" role="status">تصویر پروفایل ذخیره شد.</div>');
}
