/** A member as the sandbox keeps it; `UserRecord` is what the service shows of it. */
export interface Member {
  id: number;
  token: string;
  mobile: string;
  avatar: string;
  name: string;
  family: string;
  /** The empty text while no password is set. */
  password: string;
  /** Whether the mobile number has been confirmed with a code. */
  verified: boolean;
  regDate: string;
  /**
   * The last activation code sent to the number, good (also again) until the next one is
   * drawn; the empty text when none was sent.
   */
  activationCode: string;
  unread: number;
  /** The occupation shown under a proposal's author; absent for most demo members. */
  job?: string;
}

/** Where new members start counting, well clear of the seeded ones. */
export const FIRST_NEW_MEMBER_ID = 101;

export function avatarUrl(origin: string, id: number): string {
  return `${origin}/Interface/Avatars/${id}.png`;
}

/**
 * The demo members. Their mobile numbers and passwords are printed when the sandbox starts
 * so that a person can sign in with them.
 */
export function seedMembers(origin: string): Member[] {
  return [
    {
      id: 1,
      token: 'b3f9c2e1a7d84f60a91e5c37d2b8f416',
      mobile: '09120000001',
      avatar: avatarUrl(origin, 1),
      name: 'محمد',
      family: 'کریمی',
      password: '1111',
      verified: true,
      regDate: '2021-09-12T10:24:00',
      activationCode: '',
      unread: 1,
      job: 'مدرس برنامه‌نویسی',
    },
    {
      id: 2,
      token: '7e41d0c95a2b4e8f8c63f1a0b9d27e55',
      mobile: '09121234567',
      avatar: avatarUrl(origin, 2),
      name: 'سارا',
      family: 'رضایی',
      password: '1234',
      verified: true,
      regDate: '2023-02-03T18:40:00',
      activationCode: '',
      unread: 3,
      job: 'کارشناس تحلیل داده',
    },
    {
      id: 3,
      token: 'c58a2f7e13b94d06b7e2a4f91c0d38ab',
      mobile: '09351234567',
      avatar: '',
      name: 'رضا',
      family: 'احمدی',
      password: '',
      verified: true,
      regDate: '2024-01-15T09:05:00',
      activationCode: '',
      unread: 0,
    },
    {
      id: 4,
      token: 'e09b6d3c4f7a4b12a5d8c61e2f93b740',
      mobile: '09391234567',
      avatar: '',
      name: '',
      family: '',
      password: '',
      verified: false,
      regDate: '2024-11-02T21:17:00',
      activationCode: '',
      unread: 0,
    },
    {
      id: 5,
      token: '4a1c8e0f6b2d47f39e85d0c7a3b6f192',
      mobile: '09131112233',
      avatar: avatarUrl(origin, 5),
      name: 'مریم',
      family: 'حسینی',
      password: '5678',
      verified: true,
      regDate: '2022-06-21T12:00:00',
      activationCode: '',
      unread: 12,
      job: 'طراح گرافیک',
    },
  ];
}

/** The first of the generated community members who support and comment on proposals. */
export const FIRST_COMMUNITY_MEMBER_ID = 1001;
export const COMMUNITY_SIZE = 80;
/** The one community member without a picture. */
export const MEMBER_WITHOUT_PICTURE = 1003;

const FIRST_NAMES = [
  'علی',
  'زهرا',
  'حسین',
  'فاطمه',
  'امیر',
  'نرگس',
  'مهدی',
  'الهام',
  'حمید',
  'لیلا',
  'سعید',
  'مینا',
  'جواد',
  'سمیرا',
  'بهرام',
  'پریسا',
  'کاوه',
  'شیرین',
  'نیما',
  'آزاده',
  'پویا',
  'مهسا',
  'کیان',
  'ترانه',
  'فرهاد',
  'یاسمن',
  'آرش',
  'نازنین',
  'بابک',
  'هانیه',
  'سینا',
  'رویا',
  'داریوش',
  'غزاله',
  'میلاد',
  'ساناز',
  'احسان',
  'کیمیا',
  'یوسف',
  'بهاره',
];
const FAMILY_NAMES = [
  'محمدی',
  'حسینی',
  'موسوی',
  'جعفری',
  'صادقی',
  'کاظمی',
  'رحیمی',
  'نوری',
  'قاسمی',
  'اکبری',
  'طاهری',
  'شریفی',
  'عباسی',
  'یزدانی',
  'فراهانی',
  'نجفی',
  'سلطانی',
  'باقری',
  'مرادی',
  'کرمانی',
  'امینی',
  'زارعی',
  'خلیلی',
  'توکلی',
  'شهابی',
  'افشار',
  'پاکزاد',
  'وحیدی',
  'ملکی',
  'دهقان',
  'رستمی',
  'منصوری',
  'فتحی',
  'کریمیان',
  'اصفهانی',
  'تهرانی',
  'بهرامی',
  'سبحانی',
  'نادری',
  'غفاری',
];
const JOBS = [
  'دانشجوی کارشناسی ارشد',
  'برنامه‌نویس وب',
  'معلم ریاضی',
  'حسابدار',
  'طراح رابط کاربری',
  'مهندس عمران',
  'کارشناس منابع انسانی',
  'عکاس',
  'مدیر محصول',
  'پژوهشگر آمار',
  'مترجم',
  'کارشناس بازاریابی دیجیتال',
  'پرستار',
  'مهندس برق',
  'دانشجوی دکتری',
];

/** A fixed token per generated member, so that the seed stays the same from run to run. */
function communityToken(id: number): string {
  let h = 0x811c9dc5;
  let out = '';
  for (let round = 0; round < 4; round++) {
    for (const c of `member-${id}-${round}`) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
    out += h.toString(16).padStart(8, '0');
  }
  return out;
}

/**
 * The community around the proposals: members 1001 to 1080 with Persian names, who support
 * and comment. They have no password (they never sign in); 1003 has no picture.
 */
export function seedCommunity(origin: string): Member[] {
  return Array.from({ length: COMMUNITY_SIZE }, (_, i) => {
    const id = FIRST_COMMUNITY_MEMBER_ID + i;
    return {
      id,
      token: communityToken(id),
      mobile: `0915${String(id).padStart(7, '0')}`,
      avatar: id === MEMBER_WITHOUT_PICTURE ? '' : avatarUrl(origin, id),
      name: FIRST_NAMES[i % FIRST_NAMES.length],
      family: FAMILY_NAMES[(i * 7 + Math.floor(i / FAMILY_NAMES.length) * 3) % FAMILY_NAMES.length],
      password: '',
      verified: true,
      regDate: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}T10:00:00`,
      activationCode: '',
      unread: 0,
      job: JOBS[i % JOBS.length],
    };
  });
}
