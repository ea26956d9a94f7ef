/**
 * Conversations between members: the demo data of the chat screen and the conversation
 * list. Deterministic: the same messages and ids on every reset. Times are clock times on
 * days counted back from the reset (Tehran time), so a message's `time` label stays the
 * same and only its date moves with the calendar.
 */
import { toJalaali } from 'jalaali-js';

/** Conversations with a known shape, for tests and journeys. */
export const SEED_CHATS = {
  /** Sara and محمد کریمی (1): 31 messages, 3 unread for Sara. */
  withMohammad: 1,
  /** Sara and 1001: 5,000 messages, none unread. */
  long: 2,
  /** Sara and 1002: long runs from each side, opened by a profile visitor's message; 1 unread. */
  pictures: 3,
  /** Sara and 1003 (no picture): two messages from 1003, both unread. */
  noPicture: 4,
  /** محمد (1) and 1004: not Sara's. */
  notSaras: 5,
} as const;

/** Messages with a known shape (all in SEED_CHATS.withMohammad unless said otherwise). */
export const SEED_MESSAGES = {
  /** محمد's class timetable, four lines. */
  multiLine: 8,
  /** The first of three in a row from محمد (14 to 16), after Sara's and before two of hers (17, 18). */
  runOfThree: 14,
  /** The message the reply quotes. */
  quoted: 16,
  /** Sara's reply (type 2) quoting `quoted`. */
  reply: 20,
  /** A message with an empty `time`. */
  noTime: 23,
  /** The newest message of the conversation (one of the three unread for Sara). */
  newestWithMohammad: 31,
  /** 1002's first message to Sara, sent from her profile (type 3), in SEED_CHATS.pictures. */
  visitor: 32,
} as const;

/** Sara's conversations as her list shows them: newest last message first. */
export const SARAS_CHATS_IN_ORDER = [1, 3, 4, 2] as const;

/** Messages in the long conversation. */
export const LONG_THREAD_SIZE = 5000;

/** The fixed quote of a first message sent from the recipient's profile. */
export const VISITOR_EXTRA = 'پیام ارسالی از بازدید کننده پروفایل شما';

export type MessageType = 1 | 2 | 3;

/** A message as the sandbox keeps it. */
export interface StoredMessage {
  id: number;
  chatID: number;
  senderID: number;
  typeID: MessageType;
  text: string;
  /** The quoted text (type 2) or the visitor's quote (type 3); '' for a plain message. */
  extra: string;
  /** The quoted message (type 2), the recipient (type 3), 0 for a plain message. */
  extraID: number;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** The service sends this one's `time` as the empty text. */
  noTime?: boolean;
}

/** A conversation between two members. */
export interface Conversation {
  id: number;
  members: readonly [number, number];
  /** Oldest first (by createdAt, then id). */
  messages: StoredMessage[];
  /** Unread messages in this conversation, per member; absent means 0. */
  unread: Map<number, number>;
  createdAt: number;
}

export interface MessagingSeed {
  chats: Conversation[];
  /** The id the next message takes. */
  nextMessageId: number;
}

// ---------------------------------------------------------------------------------------
// Tehran clock and the labels the service sends

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Iran keeps UTC+03:30 all year. */
export const TEHRAN_OFFSET = 3.5 * HOUR;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (text: string): string => text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);
const two = (n: number): string => String(n).padStart(2, '0');

/** "۱۴:۰۵": the hour and minute in Tehran, in Persian digits. */
export function timeLabel(at: number): string {
  const local = new Date(at + TEHRAN_OFFSET);
  return persian(`${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`);
}

/** "۱۴۰۵/۰۹/۲۸": the Solar Hijri date in Tehran, in Persian digits. */
export function dateLabel(at: number): string {
  const local = new Date(at + TEHRAN_OFFSET);
  const j = toJalaali(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate());
  return persian(`${j.jy}/${two(j.jm)}/${two(j.jd)}`);
}

/** The moment of `clock` ("HH:MM", Tehran) on the day `daysAgo` days before `now`'s day. */
export function tehranTime(now: number, daysAgo: number, clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  const midnight = Math.floor((now + TEHRAN_OFFSET) / DAY) * DAY - TEHRAN_OFFSET;
  return midnight - daysAgo * DAY + h * HOUR + m * MINUTE;
}

// ---------------------------------------------------------------------------------------
// The conversations

const SARA = 2;
const MOHAMMAD = 1;

/** [sender, days before the reset, Tehran clock, text, what else]. */
type Line = [number, number, string, string, LineExtras?];
type LineExtras = Partial<Pick<StoredMessage, 'typeID' | 'noTime'>> & { quotes?: number };

const S = SARA;
const M = MOHAMMAD;

const WITH_MOHAMMAD: Line[] = [
  [S, 6, '09:12', 'سلام آقای کریمی، وقتتون بخیر.'],
  [S, 6, '09:13', 'پیشنهاد دوره پایتون برای تحلیل داده رو دیدم و خیلی برام جالب بود.'],
  [M, 6, '10:40', 'سلام خانم رضایی، ممنونم از لطفتون.'],
  [M, 6, '10:41', 'خوشحالم که براتون مفید بوده. سؤالی درباره دوره دارید؟'],
  [S, 6, '11:05', 'بله، پیش‌نیاز خاصی لازم داره؟'],
  [M, 6, '11:20', 'نه، آشنایی مقدماتی با کامپیوتر کافیه. از صفر شروع می‌کنیم.'],
  [S, 5, '08:30', 'کلاس‌ها چه روزهایی برگزار می‌شه؟'],
  [
    M,
    5,
    '09:02',
    'فعلاً برنامه این‌طوریه:\nشنبه‌ها ساعت ۱۸ تا ۲۰\nدوشنبه‌ها ساعت ۱۸ تا ۲۰\nچهارشنبه‌ها رفع اشکال آنلاین',
  ],
  [S, 5, '09:10', 'عالیه، ممنون.'],
  [S, 5, '09:11', 'کلاس‌ها حضوریه یا آنلاین؟'],
  [M, 5, '12:45', 'هر دو. جلسه‌ها ضبط می‌شه و برای کسایی که نمی‌تونن بیان فرستاده می‌شه.'],
  [S, 4, '19:30', 'راستی هزینه دوره چقدره؟'],
  [S, 4, '19:31', 'برای دانشجوها تخفیفی در نظر گرفتید؟'],
  // 14 to 16 from محمد, then 17 and 18 from Sara.
  [M, 4, '20:05', 'هزینه کامل دوره دو میلیون و پانصد هزار تومانه.'],
  [M, 4, '20:06', 'بله، دانشجوها بیست درصد تخفیف دارن.'],
  [M, 4, '20:08', 'اگه تا آخر هفته ثبت‌نام کنید، کد تخفیف هم براتون می‌فرستم.'],
  [S, 4, '20:30', 'خیلی خوبه، من دانشجوی ارشد هستم.'],
  [S, 4, '20:31', 'کارت دانشجویی رو کجا باید بفرستم؟'],
  [M, 4, '21:00', 'موقع ثبت‌نام در سایت یه بخش برای بارگذاری مدارک هست.'],
  [S, 3, '10:15', 'ممنون می‌شم اگه کد رو بفرستید 🙏', { typeID: 2, quotes: 16 }],
  [M, 3, '11:00', 'حتماً. کد شما: PY1405'],
  [S, 3, '11:02', 'دستتون درد نکنه!'],
  [M, 3, '11:30', 'خواهش می‌کنم. اگه مشکلی تو ثبت‌نام بود خبرم کنید.', { noTime: true }],
  [S, 2, '17:40', 'ثبت‌نام کردم 😊'],
  [M, 2, '18:10', 'تبریک می‌گم! به گروه کلاس اضافه‌تون می‌کنم.'],
  [S, 2, '18:12', 'لپ‌تاپ خودم رو بیارم یا کلاس سیستم داره؟'],
  [M, 2, '18:30', 'کلاس سیستم داره ولی با لپ‌تاپ خودتون راحت‌ترید.'],
  [S, 1, '09:00', 'باشه، حتماً میارم. پایتون رو از قبل نصب کنم؟'],
  [M, 1, '21:10', 'بله، لطفاً نسخه ۳.۱۲ رو نصب کنید.'],
  [M, 1, '21:11', 'همراهش Jupyter Notebook هم نصب کنید.'],
  [M, 1, '21:15', 'شنبه می‌بینمتون. موفق باشید!'],
];

const Z = 1002;
const PICTURES: Line[] = [
  [Z, 2, '10:00', 'سلام، پروفایلتون رو دیدم. شما تحلیل داده کار می‌کنید؟', { typeID: 3 }],
  [Z, 2, '10:01', 'من دانشجوی آمارم و برای پروژه‌ام دنبال راهنمایی‌ام.'],
  [Z, 2, '10:02', 'اگه وقت داشته باشید خوشحال می‌شم کمکم کنید.'],
  [Z, 2, '10:03', 'پروژه درباره پیش‌بینی فروش یه فروشگاه اینترنتیه.'],
  [S, 2, '12:30', 'سلام زهرا جان، خوشحالم که پیام دادی.'],
  [S, 2, '12:31', 'بله، حدود پنج ساله که تحلیل داده کار می‌کنم.'],
  [S, 2, '12:32', 'داده‌هات چه شکلیه؟ فایل اکسله یا پایگاه داده؟'],
  [S, 2, '12:34', 'اگه نمونه‌ای ازش داری بفرست تا ببینم.'],
  [S, 2, '12:35', 'برای پیش‌بینی فروش معمولاً از سری‌های زمانی شروع می‌کنیم.'],
  [Z, 2, '13:10', 'فایل اکسله، حدود بیست هزار ردیف.'],
  [Z, 2, '13:11', 'ستون‌هاش تاریخ، کالا، تعداد و قیمته.'],
  [Z, 2, '13:12', 'نمونه‌اش رو تا فردا می‌فرستم.'],
  [S, 2, '13:40', 'عالیه. پس با پانداس شروع کن.'],
  [S, 2, '13:41', 'اول داده‌ها رو هفته به هفته جمع بزن.'],
  [S, 2, '13:42', 'بعد یه نمودار بکش تا روند و فصلی بودنش رو ببینی.'],
  [S, 2, '13:43', 'اگه جایی گیر کردی بپرس.'],
  [Z, 1, '19:20', 'خیلی ممنونم، کمک بزرگی بود! 🌷'],
];

const H = 1003;
const NO_PICTURE: Line[] = [
  [H, 3, '15:00', 'سلام، ببخشید مزاحم می‌شم.'],
  [H, 3, '15:01', 'دوره اکسل برای مدیران هنوز ظرفیت داره؟'],
];

const F = 1004;
const NOT_SARAS: Line[] = [
  [F, 3, '14:00', 'سلام استاد، جزوه جلسه قبل رو می‌تونید بفرستید؟'],
  [M, 3, '16:20', 'سلام، بله تا شب می‌فرستم.'],
  [F, 1, '08:45', 'ممنون، دریافت کردم.'],
];

/** What the long conversation says, in turn. */
export const CHATTER = [
  'سلام، خوبی؟',
  'ممنون، تو چطوری؟',
  'جلسه امروز رو دیدی؟',
  'آره، مبحث حلقه‌ها خیلی خوب توضیح داده شد.',
  'تمرین این هفته رو حل کردی؟',
  'هنوز نه، سؤال سومش رو متوجه نشدم.',
  'باید اول داده‌ها رو مرتب کنی، بعد جستجو کنی.',
  'آهان، حالا فهمیدم. ممنون!',
  'کلاس بعدی کیه؟',
  'شنبه ساعت ۶ عصر.',
  'فایل اسلایدها رو داری؟',
  'الان برات می‌فرستم.',
  'دستت درد نکنه 🙏',
  'خواهش می‌کنم.',
  'امتحان پایان دوره چه شکلیه؟',
  'فکر کنم یه پروژه عملیه.',
  'موضوع پروژه رو خودمون انتخاب می‌کنیم؟',
  'آره، باید تا آخر ماه به استاد بگیم.',
  'من می‌خوام روی داده‌های آب‌وهوا کار کنم.',
  'ایده خوبیه! داده‌هاش رو از کجا میاری؟',
  'سایت سازمان هواشناسی داده‌های باز داره.',
  'عالیه، موفق باشی.',
  'فردا کتابخونه میای؟',
  'شاید، ساعت ده خبرت می‌کنم.',
  'باشه، منتظرم.',
  'ببخشید دیر جواب دادم، سر کار بودم.',
  'اشکالی نداره.',
  'شب بخیر.',
];

/** How many messages each side sends in a row, in turn. */
const RUNS = [1, 2, 1, 3, 1, 1, 2, 4, 1, 2];

const ALI = 1001;

function longThread(chatID: number, firstId: number, now: number): StoredMessage[] {
  // The newest five days before the reset at 22:00; each message 23 minutes after the one before.
  const newest = tehranTime(now, 5, '22:00');
  const out: StoredMessage[] = [];
  let run = 0;
  let left = RUNS[0];
  let sender = ALI;
  for (let i = 0; i < LONG_THREAD_SIZE; i++) {
    out.push({
      id: firstId + i,
      chatID,
      senderID: sender,
      typeID: 1,
      text: CHATTER[i % CHATTER.length],
      extra: '',
      extraID: 0,
      createdAt: newest - (LONG_THREAD_SIZE - 1 - i) * 23 * MINUTE,
    });
    if (--left === 0) {
      run = (run + 1) % RUNS.length;
      left = RUNS[run];
      sender = sender === ALI ? SARA : ALI;
    }
  }
  return out;
}

export function seedMessaging(now: number): MessagingSeed {
  let nextId = 1;
  const byId = new Map<number, StoredMessage>();
  const chat = (
    id: number,
    members: [number, number],
    lines: Line[],
    unread: [number, number][],
  ): Conversation => {
    const messages = lines.map(([senderID, daysAgo, clock, text, more = {}]): StoredMessage => {
      const recipient = senderID === members[0] ? members[1] : members[0];
      const typeID = more.typeID ?? 1;
      const quoted = more.quotes ? byId.get(more.quotes) : undefined;
      const message: StoredMessage = {
        id: nextId++,
        chatID: id,
        senderID,
        typeID,
        text,
        extra: typeID === 3 ? VISITOR_EXTRA : (quoted?.text ?? ''),
        extraID: typeID === 3 ? recipient : (quoted?.id ?? 0),
        createdAt: tehranTime(now, daysAgo, clock),
        ...(more.noTime ? { noTime: true } : {}),
      };
      byId.set(message.id, message);
      return message;
    });
    return { id, members, messages, unread: new Map(unread), createdAt: messages[0]?.createdAt ?? now };
  };

  const chats = [
    chat(SEED_CHATS.withMohammad, [SARA, MOHAMMAD], WITH_MOHAMMAD, [[SARA, 3]]),
    chat(SEED_CHATS.pictures, [SARA, Z], PICTURES, [[SARA, 1]]),
    chat(SEED_CHATS.noPicture, [SARA, H], NO_PICTURE, [[SARA, 2]]),
    chat(SEED_CHATS.notSaras, [MOHAMMAD, F], NOT_SARAS, [[MOHAMMAD, 1]]),
  ];
  const long = longThread(SEED_CHATS.long, nextId, now);
  nextId += long.length;
  chats.push({
    id: SEED_CHATS.long,
    members: [SARA, ALI],
    messages: long,
    unread: new Map(),
    createdAt: long[0].createdAt,
  });
  return { chats: chats.sort((a, b) => a.id - b.id), nextMessageId: nextId };
}
