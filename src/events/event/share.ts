import { deleteFile, downloadToCache, readBase64 } from '../../platform/files';
import { openShareSheet } from '../../platform/share';
import { GetFullDateTimeFa, GetTimeFa, ReplaceWithDash, type DateTimeValue } from '../../service/format';
import { debugLog } from '../../service/log';
import { settings } from '../../service/settings';
import { VENUE_EVENT, type EventDetails } from '../types';

/** The addresses the share message points to. */
export interface EventShareBases {
  EventShareBase: string;
  AppCatalogueBase: string;
}

const JPEG_EXTENSIONS = ['jpg', 'jpeg', 'jpe'];

/** The cover's data-address head: JPEG for the lower-case JPEG extensions only, PNG for any other. */
export function coverDataPrefix(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1);
  return JPEG_EXTENSIONS.includes(extension) ? 'data:image/jpeg;base64,' : 'data:image/png;base64,';
}

/** The event's public page. */
export function eventLink(eventID: number, title: string, bases: EventShareBases = settings): string {
  return `${bases.EventShareBase}/event/${eventID}/${ReplaceWithDash(title)}`;
}

const timeText = (v: DateTimeValue) => (typeof v === 'string' ? GetTimeFa(v) : '');

/** The text sent with the event's cover: what, when, the description and address if any, and the two links. */
export function eventShareMessage(
  event: {
    Title: string;
    Description: string;
    Address: string;
    TypeID: number;
    ExecutionTime: DateTimeValue;
    EndTime: DateTimeValue;
  },
  eventID: number,
  bases: EventShareBases = settings,
): string {
  return [
    'سلام\n\n✅ ',
    event.Title,
    '\n\n',
    '⏰ زمان برگزاری : ',
    GetFullDateTimeFa(event.ExecutionTime),
    ' الی ',
    timeText(event.EndTime),
    '\n\n',
    event.Description !== '' ? `📒 توضیحات رویداد : ${event.Description}\n\n` : '',
    event.TypeID === VENUE_EVENT ? `📌 نشانی رویداد : ${event.Address}\n\n` : '',
    'برای دیدن صفحه مربوط به این رویداد به لینک زیر مراجعه نمائید :',
    '\n\n',
    eventLink(eventID, event.Title, bases),
    '\n\n',
    'برای ثبت نام از طریق لینک زیر اپلیکیشن زلتو را نصب بفرمائید 👇',
    '\n\n',
    `${bases.AppCatalogueBase}/app/zelto`,
    '\n.',
  ].join('');
}

/**
 * Sends the cover and the text to the share sheet; nothing is told, and the cached file is
 * always removed. Once `signal` aborts (the page has left the front) no sheet opens.
 */
export async function shareEvent(event: EventDetails, eventID: number, signal: AbortSignal): Promise<void> {
  let file: string | null = null;
  try {
    file = await downloadToCache(event.Path);
    const picture = coverDataPrefix(event.Path) + (await readBase64(file));
    if (signal.aborted) return;
    await openShareSheet({ title: event.Title, message: eventShareMessage(event, eventID), url: picture });
  } catch {
    debugLog('share: the event could not be shared');
  } finally {
    if (file) await deleteFile(file).catch(() => undefined);
  }
}
