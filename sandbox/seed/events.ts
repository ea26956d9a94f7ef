/**
 * The operator's events, their tickets, the door's admissions and the events' supervisors.
 * Deterministic: the same rows on every reset; the times are counted from the moment of the
 * reset, so that "running now", "held last week" and "registration closed" stay true on any day.
 */
import { SEED_EVENTS, SEED_SERIALS, SEED_TICKETS, eventRecordID } from './eventIds';
import { tehranTime } from './messaging';

export { SEED_EVENTS, SEED_SERIALS, SEED_TICKETS, eventRecordID };

/** An event as the sandbox keeps it. Times are milliseconds since the epoch. */
export interface SandboxEvent {
  /** The event's `EventID`: tickets, admissions, supervisors and favourites name it. */
  id: number;
  /** The record's `ID` (eventRecordID of `id`). */
  recordID: number;
  organiserID: number;
  title: string;
  description: string;
  /** The cover picture's full address. */
  path: string;
  /** The small picture's full address; the empty text when there is none. */
  thumbPath: string;
  /** 1 venue, 2 online; other values are shown as online. */
  typeID: number;
  provinceName: string;
  typeTitle: string;
  reasonTitle: string;
  programme: [string, string, string];
  guests: string;
  address: string;
  lat: number;
  lng: number;
  startTime: number;
  endTime: number;
  /** The time of holding as the service names it (`ExecutionTime`): the doors open before the start. */
  executionTime: number;
  /**
   * The moment registration ends. It may lie well before `startTime`: `closed` starts in two days
   * but ended registration yesterday. Ticket times are also counted back from it once it has
   * passed.
   */
  regEnd: number;
  /** Toman; 0 is free. */
  cost: number;
  /**
   * Toman, the price of an online event's virtual room. It is separate from `cost`, which is the
   * price of taking part, so a free event can still have a room price.
   */
  roomPrice: number;
  /** Places left. */
  places: number;
  /**
   * 0 when the event is open to everybody; otherwise the collection it is exclusive to.
   */
  collectionID: number;
  collectionName: string;
  /**
   * Has a meaning only beside a non-zero `collectionID`: 12 with collection 301 is one group,
   * while 0 with collection 302 means all groups of that collection.
   */
  groupID: number;
  groupName: string;
  /**
   * Anybody may join the collection, so its exclusiveness does not keep a member out for good.
   */
  isFreeMembership: boolean;
  /**
   * 1 while the online room is still to be paid, 0 otherwise. The seeded events with status 1 have
   * a `roomPrice` and an empty `loginLink`.
   */
  status: number;
  /** Where an online event is entered; the empty text while there is none. */
  loginLink: string;
  /** Members who asked for a re-run, in the order they asked. */
  rerunRequests: number[];
}

/** A registration: the holder's ticket for one event. */
export interface EventTicket {
  /**
   * Unique over all events, unlike `serial`; admissions refer to a ticket by this id.
   */
  id: number;
  eventID: number;
  holderID: number;
  /** The ticket's code, unique within its event. */
  serial: string;
  /** When the holder registered. */
  createdAt: number;
  /** A lottery code drawn as a winner. */
  isWinner?: boolean;
  /** The winner's name is shown to everybody. */
  showUserName?: boolean;
}

/** A ticket let in at the door, and who let it in. */
export interface Admission {
  /**
   * The `id` of an `EventTicket`, not its serial.
   */
  ticketID: number;
  /**
   * Repeats the event of the ticket, so the two must agree when a row is added by hand.
   */
  eventID: number;
  /**
   * The member who stood at the door: in the seeded rows either the event's organiser or one of
   * its supervisors.
   */
  admittedBy: number;
  at: number;
}

/**
 * The full set of rows for one reset. The lists are tied together by ids alone, so an id changed
 * in one list has to be changed in the others. The pairs below are plain number tuples: the
 * compiler does not notice when their two ids are swapped.
 */
export interface EventSeed {
  events: SandboxEvent[];
  tickets: EventTicket[];
  admissions: Admission[];
  /** [eventID, memberID]: the member supervises the event. */
  supervisors: [number, number][];
  /** [memberID, eventID]: the event is among the member's favourites. */
  favourites: [number, number][];
  /** [collectionID, groupID, memberID]: the member belongs to that group of the collection. */
  collectionMembers: [number, number, number][];
}

/** Where the tickets of other members than Sara start. */
export const FIRST_OTHER_TICKET_ID = 7101;

/**
 * Members that the seed names. Other members appear as bare ids from 1001 upwards.
 */
const SARA = 2;
const MOHAMMAD = 1;
const REZA = 3;
const MARYAM = 5;
const E = SEED_EVENTS;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** How long before the reset the running events began, and how long after it they end. */
export const RUNNING_MARGIN = HOUR;
/** How long before an event's start its doors open (`ExecutionTime`). */
export const DOORS_OPEN = 30 * MINUTE;

/**
 * `ext` goes into the address exactly as given, case included: `closed` asks for 'JPG' and gets
 * 5015.JPG, so the seed covers more than one spelling of the extension.
 */
export function eventPictureUrl(origin: string, id: number, ext = 'jpg'): string {
  return `${origin}/Interface/Images/Events/${id}.${ext}`;
}

/**
 * The small picture is a png whatever extension the cover has.
 */
export function eventThumbUrl(origin: string, id: number): string {
  return `${origin}/Interface/Images/Events/Thumbs/${id}.png`;
}

/** Where an online event's room is entered. */
export function roomUrl(origin: string, id: number): string {
  return `${origin}/Interface/Rooms/${id}`;
}

/** A ticket code of eight Latin capitals and digits, fixed for a ticket id. */
function serialFor(ticketID: number): string {
  // 32 characters, without I, O, 0 and 1, which are easily mistaken for one another. Because 32 is
  // a power of two, the remainder taken below is just the lowest five bits of `h`.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  // Math.imul multiplies in 32 bits and returns a signed number; `>>> 0` makes it unsigned.
  // Without that a negative `h` would give a negative remainder, and the lookup in `alphabet`
  // would yield undefined. No random source is involved, so a ticket id gives the same code on
  // every reset.
  let h = Math.imul(ticketID ^ 0x5bd1e995, 0x01000193) >>> 0;
  // The leading T plus seven drawn characters make eight. The eight-character codes in
  // `SEED_SERIALS` start with Q, so a computed code can never equal one of them.
  let out = 'T';
  for (let i = 0; i < 7; i++) {
    // Folds the high bits into the low ones before multiplying, since only the low bits choose the
    // character. Each round works on the result of the one before, so the characters differ from
    // position to position.
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
    out += alphabet[h % alphabet.length];
  }
  return out;
}

/**
 * The keys of each place are named as in `SandboxEvent`, so that an entry can be spread straight
 * into an event. A field renamed there has to be renamed here as well.
 */
const PLACES = {
  milad: {
    provinceName: 'تهران',
    address: 'تهران، بزرگراه شهید همت، برج میلاد، سالن همایش‌های بین‌المللی',
    lat: 35.744755,
    lng: 51.375304,
  },
  tehranUni: {
    provinceName: 'تهران',
    address: 'تهران، خیابان انقلاب، دانشگاه تهران، تالار علامه امینی',
    lat: 35.703639,
    lng: 51.395812,
  },
  azadi: {
    provinceName: 'تهران',
    address: 'تهران، خیابان آزادی، نرسیده به میدان آزادی، پلاک ۲۱۴، طبقه سوم',
    lat: 35.699733,
    lng: 51.338074,
  },
  vanak: {
    provinceName: 'تهران',
    address: 'تهران، میدان ونک، خیابان ملاصدرا، پلاک ۴۸، سالن کنفرانس',
    lat: 35.757527,
    lng: 51.409947,
  },
  isfahan: {
    provinceName: 'اصفهان',
    address: 'اصفهان، میدان نقش جهان، کوچه تالار، خانه فرهنگ اصفهان',
    lat: 32.657401,
    lng: 51.677628,
  },
  isfahanPark: {
    provinceName: 'اصفهان',
    address: 'اصفهان، خیابان شیخ صدوق شمالی، پارک علم و فناوری، ساختمان شماره ۲',
    lat: 32.642086,
    lng: 51.667982,
  },
  shiraz: {
    provinceName: 'فارس',
    address: 'شیراز، خیابان گلستان، روبروی آرامگاه حافظ، سرای فرهنگ',
    lat: 29.625138,
    lng: 52.558159,
  },
  shirazZand: {
    provinceName: 'فارس',
    address: 'شیراز، خیابان زند، نرسیده به ارگ کریم‌خان، پلاک ۱۲',
    lat: 29.617427,
    lng: 52.544301,
  },
} as const;

/**
 * The counterpart of a `PLACES` entry for events without a venue; it supplies the four required
 * place fields with blank values.
 */
const ONLINE = { provinceName: '', address: '', lat: 0, lng: 0 };

/** An event of the demo data before its record id and its doors' opening are worked out. */
type Draft = Omit<SandboxEvent, 'recordID' | 'executionTime'>;
type Place = Pick<SandboxEvent, 'provinceName' | 'address' | 'lat' | 'lng'>;
/** What every event says of its own; the rest has defaults. */
type Own = Partial<Draft> & Pick<Draft, OwnFields>;
type OwnFields =
  'organiserID' | 'title' | 'typeID' | 'typeTitle' | 'reasonTitle' | 'startTime' | 'endTime' | 'regEnd';

/** Every event of the demo data, its tickets, admissions, supervisors and favourites. */
export function seedEvents(origin: string, now: number): EventSeed {
  /** `clock` (Tehran) on the day `days` days after today (negative: before). */
  const on = (days: number, clock: string): number => tehranTime(now, -days, clock);
  // Dates go out as Tehran wall-clock texts whatever the sandbox's own zone, so a reader that
  // takes them in another zone sees "running now" end or not begin: the running events began an
  // hour before the reset and end an hour after it.
  const fiveMinutes = 5 * MINUTE;
  const runningStart = Math.floor((now - RUNNING_MARGIN) / fiveMinutes) * fiveMinutes;
  const runningEnd = Math.ceil((now + RUNNING_MARGIN) / fiveMinutes) * fiveMinutes;

  const base = {
    description: '',
    programme: ['', '', ''] as [string, string, string],
    guests: '',
    cost: 0,
    roomPrice: 0,
    places: 40,
    collectionID: 0,
    collectionName: '',
    groupID: 0,
    groupName: '',
    isFreeMembership: false,
    status: 0,
    loginLink: '',
    rerunRequests: [] as number[],
  };
  /**
   * An event: the defaults, its pictures by its id and its place, then what is its own (which
   * may stand in for a default or a picture).
   */
  const draft = (id: number, place: Place, own: Own): Draft => ({
    ...base,
    path: eventPictureUrl(origin, id),
    thumbPath: eventThumbUrl(origin, id),
    ...place,
    id,
    ...own,
  });
  /**
   * Held `days` days after today (negative: before), from one clock time to the other;
   * registration ends at the end of the day before unless `regEnd` says otherwise.
   */
  const dated = (days: number, from: string, to: string, regEnd = on(days - 1, '23:59')) => ({
    startTime: on(days, from),
    endTime: on(days, to),
    regEnd,
  });
  const running = { startTime: runningStart, endTime: runningEnd, regEnd: runningStart };

  const drafts: Draft[] = [
    draft(E.venueFree, PLACES.milad, {
      organiserID: MOHAMMAD,
      title: 'همایش برنامه‌نویسی وب با ری‌اکت',
      description:
        'در این همایش یک‌روزه با ساختار برنامه‌های تک‌صفحه‌ای، مدیریت وضعیت و آزمون‌نویسی در ری‌اکت آشنا می‌شوید.\nشرکت برای همه آزاد و رایگان است؛ لطفاً لپ‌تاپ همراه داشته باشید.',
      typeID: 1,
      typeTitle: 'فناوری اطلاعات',
      reasonTitle: 'آموزشی',
      programme: [
        'آشنایی با مفاهیم پایه و ساختار پروژه',
        'کارگاه عملی ساخت یک برنامه کوچک',
        'پرسش و پاسخ با مدرسان',
      ],
      guests: 'دکتر علی موسوی، عضو هیئت علمی دانشگاه صنعتی شریف\nمهندس نرگس تهرانی، توسعه‌دهنده ارشد',
      ...dated(10, '16:00', '19:30', on(9, '23:00')),
      places: 120,
    }),
    draft(E.venuePaid, PLACES.isfahan, {
      organiserID: REZA,
      title: 'کارگاه عکاسی معماری در میدان نقش جهان',
      description: 'کارگاه دوروزه عکاسی از بناهای تاریخی با تمرین در محل و نقد آثار شرکت‌کنندگان.',
      typeID: 1,
      typeTitle: 'هنر و عکاسی',
      reasonTitle: 'کارگاهی',
      programme: ['اصول ترکیب‌بندی در عکاسی معماری', 'عکاسی در نور طبیعی صبح', 'نقد و بررسی آثار'],
      guests: 'استاد بهمن جلالی‌نیا',
      ...dated(14, '09:00', '13:00', on(12, '23:59')),
      cost: 1_500_000,
      places: 18,
    }),
    draft(E.onlineRunning, ONLINE, {
      path: eventPictureUrl(origin, E.onlineRunning, 'png'),
      organiserID: MARYAM,
      title: 'وبینار طراحی رابط کاربری موبایل',
      description:
        'وبینار زنده درباره اصول طراحی رابط کاربری برای اپلیکیشن‌های موبایل، همراه با نمونه‌های واقعی.',
      typeID: 2,
      typeTitle: 'طراحی',
      reasonTitle: 'آموزشی',
      programme: ['شناخت نیاز کاربران', 'طراحی سریع نمونه اولیه', 'آزمون کاربردپذیری'],
      ...running,
      roomPrice: 500_000,
      places: 200,
      loginLink: roomUrl(origin, E.onlineRunning),
    }),
    draft(E.onlineUpcoming, ONLINE, {
      organiserID: MOHAMMAD,
      title: 'دوره آنلاین تحلیل داده با پایتون',
      description: 'دوره فشرده سه‌جلسه‌ای تحلیل داده با کتابخانه‌های پانداس و نام‌پای.',
      typeID: 2,
      typeTitle: 'علوم داده',
      reasonTitle: 'آموزشی',
      programme: ['خواندن و پاک‌سازی داده', 'تحلیل اکتشافی و نمودارها', 'گزارش‌نویسی با نوت‌بوک'],
      ...dated(3, '18:00', '20:00'),
      cost: 350_000,
      roomPrice: 750_000,
      status: 1,
      places: 60,
    }),
    draft(E.held, PLACES.shiraz, {
      organiserID: MARYAM,
      title: 'شب شعر حافظ‌خوانی',
      description: 'شبی با غزلیات حافظ، موسیقی سنتی و گفت‌وگو با استادان ادبیات.',
      typeID: 1,
      typeTitle: 'ادبیات',
      reasonTitle: 'فرهنگی',
      programme: ['حافظ‌خوانی', 'اجرای موسیقی سنتی', 'گفت‌وگو با استادان'],
      guests: 'دکتر منصور رستگار فسایی',
      ...dated(-7, '18:00', '21:00'),
      places: 12,
      rerunRequests: [1001, 1002, 1005],
    }),
    draft(E.closed, PLACES.tehranUni, {
      path: eventPictureUrl(origin, E.closed, 'JPG'),
      organiserID: 1010,
      title: 'سمینار کارآفرینی و استارتاپ',
      description: 'تجربه بنیان‌گذاران استارتاپ‌های موفق ایرانی از ایده تا جذب سرمایه.',
      typeID: 1,
      typeTitle: 'کسب و کار',
      reasonTitle: 'تجربه‌محور',
      programme: ['از ایده تا محصول', 'جذب سرمایه', 'ساختن تیم'],
      ...dated(2, '10:00', '14:00', on(-1, '12:00')),
      places: 25,
    }),
    draft(E.closedRegistered, PLACES.azadi, {
      organiserID: REZA,
      title: 'نشست تخصصی امنیت شبکه',
      typeID: 1,
      typeTitle: 'فناوری اطلاعات',
      reasonTitle: 'تخصصی',
      programme: ['تهدیدهای رایج', 'پیکربندی امن سرورها', ''],
      ...dated(4, '15:00', '18:00', on(-2, '23:59')),
      places: 6,
    }),
    draft(E.full, PLACES.vanak, {
      organiserID: MOHAMMAD,
      title: 'کارگاه مدیریت زمان',
      description: 'کارگاهی عملی برای برنامه‌ریزی روزانه و اولویت‌بندی کارها.',
      typeID: 1,
      typeTitle: 'توسعه فردی',
      reasonTitle: 'کارگاهی',
      programme: ['شناخت اتلاف‌های زمان', 'ماتریس اولویت‌ها', 'برنامه‌ریزی هفتگی'],
      ...dated(6, '17:00', '19:00'),
      cost: 200_000,
      places: 0,
    }),
    draft(E.exclusiveGroup, PLACES.isfahanPark, {
      organiserID: MARYAM,
      title: 'جلسه هم‌اندیشی گروه طراحان',
      description: 'جلسه ماهانه اعضای گروه طراحان برای مرور پروژه‌ها.',
      typeID: 1,
      typeTitle: 'طراحی',
      reasonTitle: 'هم‌اندیشی',
      programme: ['مرور پروژه‌های ماه', 'برنامه ماه آینده', ''],
      ...dated(8, '16:00', '18:00'),
      collectionID: 301,
      collectionName: 'انجمن هنرهای تجسمی اصفهان',
      groupID: 12,
      groupName: 'طراحان گرافیک',
    }),
    draft(E.exclusiveAll, PLACES.shirazZand, {
      organiserID: 1012,
      title: 'گردهمایی سالانه اعضای کانون',
      description: 'گردهمایی سالانه با گزارش عملکرد و انتخاب هیئت مدیره.',
      typeID: 1,
      typeTitle: 'اجتماعی',
      reasonTitle: 'گردهمایی',
      programme: ['گزارش سالانه', 'انتخابات هیئت مدیره', 'پذیرایی'],
      ...dated(12, '10:00', '13:00'),
      collectionID: 302,
      collectionName: 'کانون دانش‌آموختگان دانشگاه شیراز',
      groupID: 0,
    }),
    draft(E.sarasOwn, PLACES.vanak, {
      organiserID: SARA,
      title: 'کارگاه مصورسازی داده',
      description: 'کارگاه عملی ساخت نمودارهای گویا از داده‌های واقعی.',
      typeID: 1,
      typeTitle: 'علوم داده',
      reasonTitle: 'کارگاهی',
      programme: ['انتخاب نمودار مناسب', 'رنگ و خوانایی', 'داستان‌گویی با داده'],
      ...running,
      places: 15,
    }),
    draft(E.brokenPicture, PLACES.tehranUni, {
      path: `${origin}/Interface/Images/Events/Removed/${E.brokenPicture}.jpg`,
      organiserID: 1003,
      title: 'نمایشگاه کتاب‌های علمی',
      typeID: 1,
      typeTitle: 'کتاب و کتابخوانی',
      reasonTitle: 'نمایشگاهی',
      ...dated(5, '09:00', '17:00'),
    }),
    draft(E.oddType, ONLINE, {
      organiserID: 1015,
      title: 'رویداد ترکیبی معرفی کتاب',
      description: 'معرفی کتاب‌های تازه با پخش زنده و حضور محدود.',
      typeID: 3,
      typeTitle: 'کتاب و کتابخوانی',
      reasonTitle: 'معرفی',
      programme: ['معرفی کتاب', 'گفت‌وگو با نویسنده', ''],
      guests: 'نویسنده کتاب',
      ...dated(9, '19:00', '20:30'),
    }),
    draft(E.onlineHeld, ONLINE, {
      organiserID: MOHAMMAD,
      title: 'وبینار مقدمه‌ای بر یادگیری ماشین',
      description: 'آشنایی با مفاهیم پایه یادگیری ماشین و کاربردهای آن.',
      typeID: 2,
      typeTitle: 'علوم داده',
      reasonTitle: 'آموزشی',
      programme: ['یادگیری با ناظر', 'ارزیابی مدل‌ها', ''],
      ...dated(-3, '18:00', '19:30'),
      loginLink: roomUrl(origin, E.onlineHeld),
      rerunRequests: [SARA],
    }),
    draft(E.supervised, PLACES.milad, {
      thumbPath: '',
      organiserID: MARYAM,
      title: 'جشنواره فیلم کوتاه دانشجویی',
      description: 'نمایش و داوری فیلم‌های کوتاه دانشجویان سراسر کشور.',
      typeID: 1,
      typeTitle: 'سینما',
      reasonTitle: 'جشنواره',
      programme: ['نمایش فیلم‌ها', 'نشست با داوران', 'اهدای جوایز'],
      guests: 'کارگردانان و داوران جشنواره',
      startTime: runningStart - HOUR,
      endTime: runningEnd + 2 * HOUR,
      regEnd: runningStart - HOUR,
      places: 80,
    }),
    draft(E.lottery, ONLINE, {
      organiserID: MOHAMMAD,
      title: 'قرعه‌کشی بزرگ پایان سال',
      description: 'با ثبت نام در این رویداد یک کد قرعه‌کشی می‌گیرید؛ برندگان در پخش زنده اعلام می‌شوند.',
      typeID: 2,
      typeTitle: 'سرگرمی',
      reasonTitle: 'قرعه‌کشی',
      ...dated(6, '20:00', '21:00'),
      places: 500,
    }),
    draft(E.paidOpen, PLACES.tehranUni, {
      organiserID: REZA,
      title: 'دوره مقدماتی عکاسی خیابانی',
      description: 'دوره یک‌روزه عکاسی خیابانی با گشت عکاسی در مرکز شهر و نقد عکس‌ها.',
      typeID: 1,
      typeTitle: 'هنر و عکاسی',
      reasonTitle: 'آموزشی',
      programme: ['اصول عکاسی خیابانی', 'گشت عکاسی', 'نقد و بررسی عکس‌ها'],
      ...dated(11, '09:00', '14:00'),
      cost: 250_000,
      places: 30,
    }),
    draft(E.exclusiveFree, PLACES.shiraz, {
      organiserID: MARYAM,
      title: 'دورهمی ماهانه باشگاه کتابخوانی',
      description: 'گفت‌وگو درباره کتاب ماه؛ عضویت در باشگاه برای همه آزاد است.',
      typeID: 1,
      typeTitle: 'کتاب و کتابخوانی',
      reasonTitle: 'گفت‌وگو',
      programme: ['معرفی کتاب ماه', 'گفت‌وگوی آزاد', ''],
      ...dated(7, '17:00', '19:00'),
      places: 30,
      collectionID: 303,
      collectionName: 'باشگاه کتابخوانی شیراز',
      isFreeMembership: true,
    }),
    draft(E.sarasOnlineRoom, ONLINE, {
      organiserID: SARA,
      title: 'وبینار داستان‌گویی با داده',
      description: 'وبینار آنلاین درباره ساختن روایت از نمودارها و گزارش‌ها.',
      typeID: 2,
      typeTitle: 'علوم داده',
      reasonTitle: 'آموزشی',
      programme: ['ساختار یک روایت', 'نمودار در خدمت روایت', 'پرسش و پاسخ'],
      ...dated(9, '18:00', '19:30'),
      roomPrice: 500_000,
      status: 1,
      places: 100,
    }),
  ];

  const events: SandboxEvent[] = drafts.map((e) => ({
    ...e,
    recordID: eventRecordID(e.id),
    executionTime: e.startTime - DOORS_OPEN,
  }));
  const byId = new Map(events.map((e) => [e.id, e]));
  const tickets: EventTicket[] = [];
  const add = (id: number, eventID: number, holderID: number, serial: string, daysBefore: number): void => {
    const event = byId.get(eventID)!;
    const offset = daysBefore * DAY + (id % 7) * 53 * MINUTE;
    tickets.push({ id, eventID, holderID, serial, createdAt: Math.min(now, event.regEnd) - offset });
  };

  // Sara's tickets.
  const T = SEED_TICKETS;
  add(T.venuePaid, E.venuePaid, SARA, SEED_SERIALS.sarasVenuePaid, 3);
  add(T.onlineRunning, E.onlineRunning, SARA, serialFor(T.onlineRunning), 5);
  add(T.onlineUpcoming, E.onlineUpcoming, SARA, serialFor(T.onlineUpcoming), 1);
  add(T.held, E.held, SARA, serialFor(T.held), 4);
  add(T.closedRegistered, E.closedRegistered, SARA, serialFor(T.closedRegistered), 2);
  add(T.onlineHeld, E.onlineHeld, SARA, serialFor(T.onlineHeld), 6);
  add(T.lottery, E.lottery, SARA, SEED_SERIALS.lottery, 2);

  // Everybody else's, from FIRST_OTHER_TICKET_ID on.
  let next = FIRST_OTHER_TICKET_ID;
  const other = (eventID: number, holderID: number, daysBefore: number, serial?: string): number => {
    const id = next++;
    add(id, eventID, holderID, serial ?? serialFor(id), daysBefore);
    return id;
  };
  const ownSerials = new Map<number, string>([
    [REZA, SEED_SERIALS.member3],
    [MARYAM, SEED_SERIALS.member5],
    [1003, SEED_SERIALS.member1003],
    [MOHAMMAD, SEED_SERIALS.member1],
    [1004, SEED_SERIALS.member1004],
  ]);
  /**
   * Tickets of `holders` for one event, in that order: the first registered `daysBefore` days
   * before the registration ended (or now), each next one `step` days later; their codes come
   * from `serial`, or are drawn from their ids. Returns their ids.
   */
  const registered = (
    eventID: number,
    holders: readonly number[],
    daysBefore: number,
    step = 1,
    serial?: (holder: number) => string,
  ): number[] => holders.map((holder, i) => other(eventID, holder, daysBefore - i * step, serial?.(holder)));
  const lotteryCode = (holder: number) => String(31000 + ((holder * 7919) % 68000));

  const ownTickets = registered(E.sarasOwn, [...ownSerials.keys()], 6, 1, (holder) =>
    ownSerials.get(holder)!,
  );
  const supervisedTickets = registered(E.supervised, [1010, 1011, 1012, 1013, 1014, MOHAMMAD], 6);
  registered(E.venueFree, [1001, 1002, 1006, 1007], 4);
  registered(E.held, [1001, 1002, 1005, 1008, 1009], 6);
  registered(E.onlineRunning, [MOHAMMAD, 1020, 1021], 3);
  registered(E.lottery, [1030, 1031, 1032, 1033, 1034, 1035], 3, 0.25, lotteryCode);
  // More lottery codes, and the codes already drawn: two winners, one of them named.
  const lotteryHolders = Array.from({ length: 17 }, (_, i) => 1036 + i);
  const moreLottery = registered(E.lottery, lotteryHolders, 1.5, 0.05, lotteryCode);
  const drawn = (id: number, named: boolean): void => {
    const t = tickets.find((x) => x.id === id)!;
    t.isWinner = true;
    t.showUserName = named;
  };
  drawn(moreLottery[2], true);
  drawn(moreLottery[9], false);

  const admissions: Admission[] = [
    { ticketID: ownTickets[2], eventID: E.sarasOwn, admittedBy: SARA, at: now - 20 * MINUTE },
    { ticketID: supervisedTickets[0], eventID: E.supervised, admittedBy: MOHAMMAD, at: now - 50 * MINUTE },
    { ticketID: supervisedTickets[2], eventID: E.supervised, admittedBy: MARYAM, at: now - 40 * MINUTE },
  ];

  return {
    events,
    tickets,
    admissions,
    supervisors: [
      [E.sarasOwn, MOHAMMAD],
      [E.supervised, MOHAMMAD],
      [E.supervised, 1011],
    ],
    favourites: [
      [SARA, E.venuePaid],
      [SARA, E.held],
      [MOHAMMAD, E.sarasOwn],
    ],
    collectionMembers: [
      [301, 12, 1001],
      [301, 12, 1002],
      [302, 0, 1003],
      [303, 0, 1004],
    ],
  };
}
