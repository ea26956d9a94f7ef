/**
 * Course proposals, their supporters and comments, and consultation requests: the demo
 * data of the home lists. Deterministic: the same rows on every reset; only the times are
 * counted back from the moment of the reset, so that "۳ روز پیش" stays three days.
 */
import { FIRST_COMMUNITY_MEMBER_ID, COMMUNITY_SIZE, MEMBER_WITHOUT_PICTURE } from './members';

/** Rows per page of the paged home lists. */
export const HOME_PAGE_SIZE = 20;

/** Proposals with a known shape, for tests and journeys. */
export const SEED_PROPOSALS = {
  /** 40 supporters, 25 top-level comments with replies, HTML description, ".jpg". */
  many: 1,
  /** Exactly 11 supporters (not Sara); 4 top-level comments, one with a conversation; ".png". */
  eleven: 2,
  /** Exactly 10 supporters and 3 comments. */
  ten: 3,
  /** No supporters, comments, description or picture; its author has no picture. */
  empty: 4,
  /** Written by Sara. */
  sarasOwn: 5,
  /** Supported by Sara and among her favourites; ".JPG". */
  sarasSigned: 6,
  /** A "/" in the title. */
  slash: 7,
  /** Reports 1234 comments. */
  manyComments: 9,
  /** Its title starts with Latin letters; otherwise generated like the rest. */
  latinFirst: 8,
} as const;

/** The title of SEED_PROPOSALS.latinFirst. */
export const LATIN_FIRST_TITLE = 'React Native برای برنامه‌نویسان وب';

export const SEED_CONSULTS = {
  /** Every attribute filled, HTML summary. */
  full: 5001,
  /** Empty summary and level, field and university; its author has no picture. */
  bare: 5002,
} as const;

export const SEED_PROPOSAL_COUNT = 150;
export const FIRST_CONSULT_ID = 5001;
export const SEED_CONSULT_COUNT = 160;

const SARA = 2;

/** A course proposal as the sandbox keeps it. */
export interface Proposal {
  id: number;
  authorID: number;
  title: string;
  /** HTML; the empty text when there is none. */
  description: string;
  /** Full address of the picture; the empty text when there is none. */
  imagePath: string;
  eventType: string;
  eventDuration: string;
  targetAudience: string;
  /** Milliseconds since the epoch; the lists run newest first. */
  createdAt: number;
  /** Supporting members, oldest support first. */
  supporters: number[];
  /** Reported as CommentCount instead of the number of top-level comments. */
  commentCount?: number;
}

/** A consultation request as the sandbox keeps it. */
export interface Consult {
  id: number;
  authorID: number;
  title: string;
  /** HTML; the empty text when there is none. */
  summary: string;
  educationalLevel: string;
  field: string;
  university: string;
  deadline: string;
  requestType: string;
  softwares: string;
  suggestedTime: string;
  createdAt: number;
}

/** A comment on a proposal, or an answer to one. */
export interface ProposalComment {
  id: number;
  proposalID: number;
  authorID: number;
  text: string;
  createdAt: number;
  /** The comment answered; 0 for a top-level comment. */
  parentID: number;
  /** The top-level comment the conversation hangs under (its own id for a top-level one). */
  threadID: number;
  likes: Set<number>;
  dislikes: Set<number>;
}

export interface ProposalSeed {
  proposals: Proposal[];
  consults: Consult[];
  /** Oldest first within each proposal. */
  comments: ProposalComment[];
  /** [member, proposal] pairs, in the order they were added. */
  favourites: [number, number][];
}

export function proposalPictureUrl(origin: string, id: number, ext: string): string {
  return `${origin}/Interface/Images/Suggestions/${id}.${ext}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const community = (n: number): number => FIRST_COMMUNITY_MEMBER_ID + (n % COMMUNITY_SIZE);
const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

// ---------------------------------------------------------------------------------------
// Texts

const SUBJECTS = [
  'تحلیل داده با پایتون و Pandas',
  'برنامه‌نویسی اندروید با کاتلین',
  'طراحی رابط کاربری با فیگما',
  'حسابداری با نرم‌افزار سپیدار',
  'اکسل برای مدیران',
  'یادگیری ماشین',
  'زبان انگلیسی تجاری',
  'مدیریت پروژه با MS Project',
  'تدوین ویدیو با پریمیر',
  'سئو و بازاریابی محتوا',
  'شبکه‌های کامپیوتری',
  'امنیت وب و تست نفوذ',
  'طراحی سایت با وردپرس',
  'تحلیل آماری با SPSS',
  'اتوکد دوبعدی و سه‌بعدی',
  'جاوااسکریپت مدرن',
  'React و Next.js',
  'پایگاه داده SQL Server',
  'فتوشاپ برای عکاسان',
  'نویسندگی خلاق',
  'فن بیان و سخنرانی',
  'تحلیل تکنیکال بازار سرمایه',
  'مدل‌سازی سه‌بعدی با بلندر',
  'رباتیک با آردوینو',
  'داکر و کوبرنتیز',
  'متلب برای مهندسان',
  'تولید پادکست',
  'هوش مصنوعی مولد',
  'مدیریت شبکه‌های اجتماعی',
  'لینوکس برای مدیران سیستم',
  'گیت و گیت‌هاب',
  'عکاسی صنعتی و تبلیغاتی',
];

const TITLE_FORMS: ((s: string) => string)[] = [
  (s) => `دوره جامع ${s}`,
  (s) => `آموزش مقدماتی ${s}`,
  (s) => `کارگاه عملی ${s}`,
  (s) => `دوره فشرده ${s}`,
  (s) => `${s} در پروژه‌های واقعی`,
];

const EVENT_TYPES = ['حضوری', 'آنلاین', 'ترکیبی (حضوری و آنلاین)'];
const DURATIONS = ['۲۴ ساعت', '۱۶ ساعت', '۳۲ ساعت', '۸ ساعت', '۴۰ ساعت', '۱۲ ساعت'];
const AUDIENCES = [
  'دانشجویان رشته‌های فنی و مهندسی',
  'علاقه‌مندان بدون پیش‌زمینه',
  'کارشناسان و مدیران کسب‌وکار',
  'برنامه‌نویسان با حداقل یک سال تجربه',
  'دانش‌آموزان دبیرستانی',
  'فعالان حوزه تولید محتوا',
];
const PICTURE_EXTS = ['jpg', 'png', 'jpeg', 'JPG'];

const COMMENT_TEXTS = [
  'خیلی به این دوره نیاز داریم، امیدوارم زودتر برگزار شود.',
  'اگر امکانش هست جلسات آنلاین هم ضبط شود که بعدا بتوانیم مرور کنیم.',
  'سرفصل‌ها عالی است ولی به نظرم یک پروژه پایانی هم اضافه شود.',
  'هزینه شرکت در دوره حدودا چقدر خواهد بود؟',
  'من سال گذشته دوره مشابهی گذراندم و واقعا کاربردی بود.',
  'لطفا برای شاغلین، کلاس‌ها عصرها یا آخر هفته برگزار شود.',
  'آیا در پایان دوره گواهی‌نامه هم داده می‌شود؟',
  'پیشنهاد می‌کنم مدرس دوره از فعالان صنعت باشد.',
  'برای کسی که تازه شروع کرده مناسب است؟',
  'از حمایت‌کنندگان این دوره هستم، منتظر خبرهای بعدی‌ام.',
  'کاش تعداد جلسات بیشتر باشد تا وقت تمرین داشته باشیم.',
  'یک گروه تلگرامی برای علاقه‌مندان هم راه بیندازید.',
  'من از شهرستان هستم، لطفا نسخه آنلاین را هم در نظر بگیرید.',
  'این دقیقا همان چیزی است که در کارم لازم دارم.',
  'به نظرم بهتر است دوره در دو سطح مقدماتی و پیشرفته برگزار شود.',
  'منابع پیشنهادی برای آمادگی قبل از دوره چیست؟',
  'با دوستانم هماهنگ کرده‌ایم که گروهی ثبت‌نام کنیم.',
  'تجربه برگزاری دوره‌های قبلی شما خیلی خوب بوده، موفق باشید.',
  'اگر تمرین‌ها با داده‌های واقعی باشد عالی می‌شود.',
  'زمان تقریبی شروع دوره مشخص است؟',
];

const REPLY_TEXTS = [
  'موافقم، این مورد خیلی مهم است.',
  'بله، طبق اطلاعیه قبلی گواهی‌نامه داده می‌شود.',
  'من هم همین سوال را داشتم.',
  'به نظرم سطح مقدماتی برای شروع کافی است.',
  'ممنون از پاسختان، خیلی کمک کرد.',
  'نسخه آنلاین هم قرار است برگزار شود.',
];

function description(subject: string, audience: string): string {
  return (
    `<p>در این دوره <strong>${subject}</strong> را از پایه و با تمرین‌های عملی یاد می‌گیریم.</p>` +
    `<ul><li>مفاهیم پایه و ابزارهای اصلی</li><li>تمرین‌های گام‌به‌گام</li><li>یک پروژه پایانی</li></ul>` +
    `<p>مناسب برای ${audience}.</p>`
  );
}

const MANY_DESCRIPTION =
  '<h3>چرا این دوره؟</h3>' +
  '<p>تحلیل داده امروز در همه کسب‌وکارها به کار می‌آید. در این دوره با <b>پایتون</b>، ' +
  'کتابخانه‌های <i>Pandas</i> و <i>Matplotlib</i> و پروژه‌های واقعی کار می‌کنیم.</p>' +
  '<h3>سرفصل‌ها</h3>' +
  '<ol><li>مقدمات پایتون و محیط ژوپیتر</li><li>کار با داده‌های جدولی در Pandas</li>' +
  '<li>پاک‌سازی و آماده‌سازی داده</li><li>نمودارها و گزارش‌ها</li><li>پروژه پایانی</li></ol>' +
  '<p>پیش‌نیاز: آشنایی مقدماتی با کامپیوتر. <a href="https://www.python.org">وب‌سایت پایتون</a></p>';

const ELEVEN_DESCRIPTION =
  '<p>طراحی رابط کاربری را با <strong>فیگما</strong> از صفر شروع می‌کنیم: ' +
  'قاب‌ها، کامپوننت‌ها، سیستم طراحی و نمونه‌سازی تعاملی.</p>' +
  '<blockquote>هر جلسه با یک تمرین کوچک تمام می‌شود.</blockquote>' +
  '<p>در پایان، هر شرکت‌کننده یک نمونه‌کار کامل برای رزومه خود دارد.</p>';

// ---------------------------------------------------------------------------------------
// Proposals

interface Fixed {
  authorID: number;
  title: string;
  description: string;
  ext: string;
  supporters: number[];
  eventType: string;
  eventDuration: string;
  targetAudience: string;
}

function fixedProposals(): Record<number, Fixed> {
  return {
    1: {
      authorID: 1,
      title: 'دوره جامع پایتون برای تحلیل داده',
      description: MANY_DESCRIPTION,
      ext: 'jpg',
      supporters: range(FIRST_COMMUNITY_MEMBER_ID, 40),
      eventType: 'ترکیبی (حضوری و آنلاین)',
      eventDuration: '۴۰ ساعت',
      targetAudience: 'دانشجویان و کارشناسانی که با داده سروکار دارند',
    },
    2: {
      authorID: 5,
      title: 'طراحی رابط کاربری با فیگما از صفر',
      description: ELEVEN_DESCRIPTION,
      ext: 'png',
      supporters: range(FIRST_COMMUNITY_MEMBER_ID + 40, 11),
      eventType: 'آنلاین',
      eventDuration: '۲۴ ساعت',
      targetAudience: 'علاقه‌مندان به طراحی محصول و برنامه‌نویسان',
    },
    3: {
      authorID: 3,
      title: 'آموزش حسابداری با نرم‌افزار سپیدار',
      description: description('حسابداری با نرم‌افزار سپیدار', 'حسابداران تازه‌کار'),
      ext: 'jpeg',
      supporters: range(FIRST_COMMUNITY_MEMBER_ID + 51, 10),
      eventType: 'حضوری',
      eventDuration: '۱۶ ساعت',
      targetAudience: 'حسابداران تازه‌کار و صاحبان کسب‌وکارهای کوچک',
    },
    4: {
      authorID: MEMBER_WITHOUT_PICTURE,
      title: 'کارگاه عکاسی با موبایل',
      description: '',
      ext: '',
      supporters: [],
      eventType: 'حضوری',
      eventDuration: '۸ ساعت',
      targetAudience: 'همه علاقه‌مندان به عکاسی',
    },
    5: {
      authorID: SARA,
      title: 'مبانی یادگیری ماشین برای تحلیلگران',
      description: description('یادگیری ماشین', 'تحلیلگران داده'),
      ext: 'png',
      supporters: [1, 1004, 1012],
      eventType: 'آنلاین',
      eventDuration: '۳۲ ساعت',
      targetAudience: 'تحلیلگران داده با آشنایی مقدماتی با پایتون',
    },
    6: {
      authorID: 1001,
      title: 'برنامه‌نویسی اندروید با کاتلین',
      description: description('برنامه‌نویسی اندروید با کاتلین', 'برنامه‌نویسان'),
      ext: 'JPG',
      supporters: [1003, 1, SARA, 1006, 1007],
      eventType: 'آنلاین',
      eventDuration: '۳۲ ساعت',
      targetAudience: 'برنامه‌نویسان با حداقل یک سال تجربه',
    },
    7: {
      authorID: 1002,
      title: 'آموزش ورد/اکسل پیشرفته',
      description: description('ورد و اکسل', 'کارمندان اداری'),
      ext: 'jpg',
      supporters: [1008, 1009],
      eventType: 'حضوری',
      eventDuration: '۱۲ ساعت',
      targetAudience: 'کارمندان اداری و دانشجویان',
    },
  };
}

/** Authors of the generated proposals: never Sara, so that only one proposal is her own. */
const AUTHOR_POOL = [1, 3, 5, ...range(FIRST_COMMUNITY_MEMBER_ID, COMMUNITY_SIZE)];
/** Generated proposals that Sara supports, besides the fixed one. */
const SARA_SUPPORTS = [12, 25];

function generatedProposal(id: number): Fixed {
  const i = id - 8;
  const subject = SUBJECTS[i % SUBJECTS.length];
  const title = TITLE_FORMS[Math.floor(i / SUBJECTS.length) % TITLE_FORMS.length](subject);
  const authorID = AUTHOR_POOL[(id * 13) % AUTHOR_POOL.length];
  const audience = AUDIENCES[id % AUDIENCES.length];
  const supporters: number[] = [];
  const count = (id * 7) % 19;
  for (let k = 0; supporters.length < count; k++) {
    const m = community(id * 11 + k);
    if (m !== authorID) supporters.push(m);
  }
  if (SARA_SUPPORTS.includes(id)) supporters.push(SARA);
  return {
    authorID,
    title: id === SEED_PROPOSALS.latinFirst ? LATIN_FIRST_TITLE : title,
    description: id % 10 === 0 ? '' : description(subject, audience),
    ext: id % 9 === 0 ? '' : PICTURE_EXTS[id % PICTURE_EXTS.length],
    supporters,
    eventType: EVENT_TYPES[id % EVENT_TYPES.length],
    eventDuration: DURATIONS[id % DURATIONS.length],
    targetAudience: audience,
  };
}

// ---------------------------------------------------------------------------------------
// Comments

/** How far back the n-th newest top-level comment of a proposal lies. */
function commentAge(n: number): number {
  const ages = [3 * MINUTE, 40 * MINUTE, 5 * HOUR, DAY, 3 * DAY, 9 * DAY, 20 * DAY, 45 * DAY];
  return n < ages.length ? ages[n] : 60 * DAY + (n - ages.length) * 25 * DAY;
}

class CommentMaker {
  readonly comments: ProposalComment[] = [];
  private nextId = 1;

  constructor(private readonly now: number) {}

  /** Top-level comments by the given authors, the first one the newest. */
  topLevel(proposalID: number, authors: number[]): ProposalComment[] {
    const made = authors.map((authorID, n) => {
      const id = this.nextId++;
      return this.add({
        id,
        proposalID,
        authorID,
        text: COMMENT_TEXTS[(proposalID * 3 + n) % COMMENT_TEXTS.length],
        createdAt: this.now - commentAge(n),
        parentID: 0,
        threadID: id,
        ...this.reactions(id),
      });
    });
    return made;
  }

  /**
   * Answers in order, spread between the top-level comment and now: [author, the comment
   * answered, or the index of an earlier answer of this call].
   */
  replies(top: ProposalComment, answers: [number, ProposalComment | number][]): ProposalComment[] {
    const span = this.now - top.createdAt;
    const made: ProposalComment[] = [];
    answers.forEach(([authorID, answered], r) => {
      const parent = typeof answered === 'number' ? made[answered] : answered;
      const id = this.nextId++;
      made.push(
        this.add({
          id,
          proposalID: top.proposalID,
          authorID,
          text: REPLY_TEXTS[(id + r) % REPLY_TEXTS.length],
          createdAt: top.createdAt + Math.floor((span * (r + 1)) / (answers.length + 2)),
          parentID: parent.id,
          threadID: top.id,
          ...this.reactions(id),
        }),
      );
    });
    return made;
  }

  private reactions(id: number): { likes: Set<number>; dislikes: Set<number> } {
    const likes = range(0, (id * 3) % 7).map((k) => community(id + k));
    const dislikes = range(0, id % 3).map((k) => community(id + 40 + k));
    return { likes: new Set(likes), dislikes: new Set(dislikes) };
  }

  private add(c: ProposalComment): ProposalComment {
    this.comments.push(c);
    return c;
  }
}

function seedComments(now: number, generatedIds: number[]): ProposalComment[] {
  const make = new CommentMaker(now);

  // 1: a long discussion; Sara likes the newest comment and dislikes the next one.
  const many = make.topLevel(
    1,
    range(0, 25).map((n) => (n % 6 === 5 ? [1, 3, 5][n % 3] : community(n * 3 + 10))),
  );
  many[0].likes.add(SARA);
  many[1].dislikes.add(SARA);
  make.replies(many[0], [
    [1, many[0]],
    [community(2), many[0]],
  ]);
  make.replies(many[2], [[5, many[2]]]);
  make.replies(many[4], [
    [1, many[4]],
    [community(30), 0],
  ]);
  make.replies(many[7], [
    [community(31), many[7]],
    [community(32), many[7]],
  ]);

  // 2: the first comment has a conversation: an answer to its author, an answer to that
  // answer by its author, and an answer to the author's own answer.
  const eleven = make.topLevel(2, [1010, 1020, 3, 1030]);
  const [, byAuthor] = make.replies(eleven[0], [
    [1011, eleven[0]],
    [1010, 0],
    [1012, 1],
  ]);
  byAuthor.likes.add(SARA);

  make.topLevel(3, [1013, 1014, 1]);
  const own = make.topLevel(5, [1, 1015]);
  make.replies(own[0], [[SARA, own[0]]]);
  make.topLevel(6, [SARA, 1016]);
  make.topLevel(7, [1017]);
  make.topLevel(
    9,
    range(0, 6).map((n) => community(n + 50)),
  );

  for (const id of generatedIds) {
    if (id === 9) continue;
    const tops = make.topLevel(
      id,
      range(0, id % 4).map((n) => community(id * 5 + n)),
    );
    if (tops.length > 0 && id % 3 === 0) make.replies(tops[0], [[community(id * 5 + 7), tops[0]]]);
  }
  // Oldest first within each proposal, as comments arrive.
  return make.comments.sort((a, b) => a.proposalID - b.proposalID || a.createdAt - b.createdAt);
}

// ---------------------------------------------------------------------------------------
// Consultation requests

const CONSULT_SUBJECTS = [
  'مشاوره تحلیل آماری پایان‌نامه با SPSS',
  'راهنمایی برای انتخاب موضوع پایان‌نامه',
  'رفع اشکال پروژه متلب',
  'مشاوره نوشتن و ارسال مقاله',
  'راهنمایی در یادگیری برنامه‌نویسی پایتون',
  'مشاوره کنکور کارشناسی ارشد کامپیوتر',
  'مشاوره طراحی پایگاه داده فروشگاه',
  'کمک در شبیه‌سازی سازه با آباکوس',
  'مشاوره راه‌اندازی فروشگاه اینترنتی',
  'مشاوره تحلیل داده با R',
  'راهنمایی برای پروژه پردازش تصویر',
  'مشاوره تدوین طرح کسب‌وکار',
  'رفع اشکال نقشه‌های اتوکد',
  'مشاوره مهاجرت تحصیلی و نوشتن انگیزه‌نامه',
  'مشاوره یادگیری زبان انگلیسی برای آزمون آیلتس',
  'راهنمایی در طراحی پرسش‌نامه پژوهشی',
];
const CONSULT_FORMS: ((s: string) => string)[] = [
  (s) => s,
  (s) => `${s} (فوری)`,
  (s) => `${s} برای دانشجویان`,
  (s) => `درخواست ${s}`,
  (s) => `${s} در چند جلسه`,
  (s) => `${s} با نمونه‌های عملی`,
  (s) => `${s} به صورت آنلاین`,
  (s) => `${s} از پایه`,
  (s) => `${s} (جلسه دوم)`,
  (s) => `${s} برای شاغلین`,
];
const LEVELS = ['کارشناسی', 'کارشناسی ارشد', 'دکتری', 'کاردانی'];
const FIELDS = [
  'مهندسی کامپیوتر',
  'مدیریت بازرگانی',
  'روان‌شناسی',
  'مهندسی عمران',
  'آمار',
  'حسابداری',
  'مهندسی برق',
  'علوم تربیتی',
];
const UNIVERSITIES = [
  'دانشگاه تهران',
  'دانشگاه صنعتی شریف',
  'دانشگاه علامه طباطبایی',
  'دانشگاه فردوسی مشهد',
  'دانشگاه اصفهان',
  'دانشگاه شیراز',
  'دانشگاه تبریز',
  'دانشگاه آزاد اسلامی واحد علوم و تحقیقات',
];
const DEADLINES = ['تا پایان دی ۱۴۰۵', 'دو هفته آینده', 'تا ۱۵ بهمن ۱۴۰۵', 'یک ماه', 'هرچه زودتر'];
const REQUEST_TYPES = ['آنلاین', 'حضوری', 'تلفنی'];
const SOFTWARES = [
  'SPSS',
  'MATLAB',
  'Python، Pandas',
  'Excel',
  'AutoCAD',
  'R، RStudio',
  'Abaqus',
  'Word، EndNote',
];
const SUGGESTED_TIMES = [
  'شنبه‌ها ساعت ۱۸ تا ۲۰',
  'دوشنبه و چهارشنبه عصر',
  'پنجشنبه صبح',
  'هر روز بعد از ساعت ۱۷',
  'جمعه ساعت ۱۰ تا ۱۲',
];

function seedConsults(now: number): Consult[] {
  const at = (k: number): number => now - (2 * k + 1) * HOUR;
  const full: Consult = {
    id: SEED_CONSULTS.full,
    authorID: 5,
    title: 'مشاوره تحلیل آماری پایان‌نامه کارشناسی ارشد',
    summary:
      '<p>برای فصل چهارم پایان‌نامه‌ام به کمک در <strong>تحلیل آماری</strong> نیاز دارم: ' +
      'آزمون‌های همبستگی، رگرسیون چندگانه و تفسیر خروجی‌ها.</p>' +
      '<ul><li>حجم نمونه: ۳۸۰ پرسش‌نامه</li><li>داده‌ها وارد نرم‌افزار شده است</li></ul>',
    educationalLevel: 'کارشناسی ارشد',
    field: 'روان‌شناسی',
    university: 'دانشگاه علامه طباطبایی',
    deadline: 'تا پایان دی ۱۴۰۵',
    requestType: 'آنلاین',
    softwares: 'SPSS، Excel',
    suggestedTime: 'شنبه‌ها و دوشنبه‌ها ساعت ۱۸ تا ۲۰',
    createdAt: at(1),
  };
  const bare: Consult = {
    id: SEED_CONSULTS.bare,
    authorID: MEMBER_WITHOUT_PICTURE,
    title: 'راهنمایی برای شروع یادگیری برنامه‌نویسی',
    summary: '',
    educationalLevel: '',
    field: '',
    university: '',
    deadline: 'یک ماه',
    requestType: 'حضوری',
    softwares: 'Visual Studio Code',
    suggestedTime: 'پنجشنبه صبح',
    createdAt: at(2),
  };
  const generated = range(3, SEED_CONSULT_COUNT - 2).map((k): Consult => {
    const i = k - 3;
    const subject = CONSULT_SUBJECTS[i % CONSULT_SUBJECTS.length];
    return {
      id: FIRST_CONSULT_ID + k - 1,
      authorID: AUTHOR_POOL[(k * 17 + 4) % AUTHOR_POOL.length],
      title: CONSULT_FORMS[Math.floor(i / CONSULT_SUBJECTS.length) % CONSULT_FORMS.length](subject),
      summary: k % 4 === 0 ? '' : `<p>${subject}؛ جزئیات را در جلسه اول توضیح می‌دهم.</p>`,
      educationalLevel: LEVELS[k % LEVELS.length],
      field: FIELDS[k % FIELDS.length],
      university: UNIVERSITIES[k % UNIVERSITIES.length],
      deadline: DEADLINES[k % DEADLINES.length],
      requestType: REQUEST_TYPES[k % REQUEST_TYPES.length],
      softwares: SOFTWARES[k % SOFTWARES.length],
      suggestedTime: SUGGESTED_TIMES[k % SUGGESTED_TIMES.length],
      createdAt: at(k),
    };
  });
  return [full, bare, ...generated];
}

// ---------------------------------------------------------------------------------------

/**
 * The seed as of `now`: proposal k was created 2k hours ago and consultation request
 * 5000 + k 2k + 1 hours ago, so the mixed list alternates, newest (the fixed ids) first.
 */
export function seedProposals(origin: string, now: number): ProposalSeed {
  const fixed = fixedProposals();
  const ids = range(1, SEED_PROPOSAL_COUNT);
  const proposals = ids.map((id): Proposal => {
    const p = fixed[id] ?? generatedProposal(id);
    return {
      id,
      authorID: p.authorID,
      title: p.title,
      description: p.description,
      imagePath: p.ext ? proposalPictureUrl(origin, id, p.ext) : '',
      eventType: p.eventType,
      eventDuration: p.eventDuration,
      targetAudience: p.targetAudience,
      createdAt: now - 2 * id * HOUR,
      supporters: p.supporters,
      ...(id === SEED_PROPOSALS.manyComments ? { commentCount: 1234 } : {}),
    };
  });
  return {
    proposals,
    consults: seedConsults(now),
    comments: seedComments(
      now,
      ids.filter((id) => !fixed[id]),
    ),
    favourites: [
      [SARA, SEED_PROPOSALS.sarasSigned],
      [SARA, 12],
      [1, SEED_PROPOSALS.many],
    ],
  };
}
