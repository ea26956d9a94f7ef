import { ReplaceWithDash } from '../service/format';
import { settings } from '../service/settings';

/** The addresses a share message points to. */
export interface ShareBases {
  ProposalShareBase: string;
  AppCatalogueBase: string;
}

/** The picture address's extension: the text after its last ".", or '' when it has none. */
export function pictureExtension(imagePath: string): string {
  const dot = imagePath.lastIndexOf('.');
  return dot < 0 ? '' : imagePath.slice(dot + 1);
}

const JPEG_EXTENSIONS = ['jpg', 'jpeg', 'jpe'];

/** The data address's head for the picture: JPEG for the lower-case JPEG extensions, PNG for any other. */
export function pictureDataPrefix(imagePath: string): string {
  return JPEG_EXTENSIONS.includes(pictureExtension(imagePath))
    ? 'data:image/jpeg;base64,'
    : 'data:image/png;base64,';
}

/** The proposal's public page. */
export function proposalLink(suggestionID: number, title: string, bases: ShareBases = settings): string {
  return `${bases.ProposalShareBase}/quillary/suggestion/${suggestionID}/${ReplaceWithDash(title)}`;
}

/** Where the app is downloaded. */
export function appLink(bases: ShareBases = settings): string {
  return `${bases.AppCatalogueBase}/app/quillet`;
}

/** The text sent with the proposal's picture: the title, the description if any, and the two links. */
export function proposalShareMessage(
  proposal: { EventTitle: string; EventDescription: string },
  suggestionID: number,
  bases: ShareBases = settings,
): string {
  return [
    'سلام\n\nپیشنهاد برگزاری دوره آموزشی\n\n✅ ',
    proposal.EventTitle,
    '\n\n',
    proposal.EventDescription !== '' ? `📒 توضیحات : ${proposal.EventDescription}\n\n` : '',
    'برای قرار گرفتن در اولویت دوره های آموزشی از لینک زیر می توانید به حمایت از درخواست برگزاری دوره پرداخته و از تخفیف شرکت در دوره نیز بهرمند شوید :',
    '\n\n',
    proposalLink(suggestionID, proposal.EventTitle, bases),
    '\n\n',
    'برای ثبت نام از طریق لینک زیر اپلیکیشن را نصب بفرمائید 👇',
    '\n\n',
    appLink(bases),
    '\n.',
  ].join('');
}
