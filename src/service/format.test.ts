/*
 * Holds the formatting helpers to references that do not share their code: Intl's Persian
 * calendar, a reading through a local Date, node:crypto, and tables of fixed results. The date
 * suites switch the process time zone in a beforeAll hook, which runs after the describe bodies
 * and test tables have been evaluated, so whatever depends on the zone has to be computed inside a
 * test. The long day-by-day loops gather mismatches in a list and assert once at the end. The
 * encryption tests also change shared settings and put them back after each test.
 */
import { createCipheriv } from 'node:crypto';

import { toJalaali } from 'jalaali-js';

import {
  Encrypt,
  GetDateFa,
  GetDateTimeFa,
  GetDayMonth,
  GetFullDateTimeFa,
  GetTimeFa,
  ReplaceWithDash,
  SplitByComma,
  ToDate,
  ToEnDigit,
} from './format';
import { overrideSettingsForTests, settings } from './settings';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Lets the tables and loops call a reader by name, so the name can appear in a test title or a
 * mismatch line.
 */
const dateFns = { GetDateFa, GetDateTimeFa, GetFullDateTimeFa, GetDayMonth, GetTimeFa };

/**
 * Jest hands each test file a copy of process.env, so assigning TZ there changes nothing.
 * The worker's real process object does reset the engine's time zone when TZ is assigned;
 * switch it for one block and put it back afterwards.
 */
function useTimeZone(zone: string | undefined): void {
  const real = process.getBuiltinModule('process');
  let before: string | undefined;
  beforeAll(() => {
    before = real.env.TZ;
    // With no zone given, TZ stays as it is and the suite runs in the machine's own zone.
    if (zone !== undefined) real.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (before === undefined) delete real.env.TZ;
    else real.env.TZ = before;
  });
}

describe.each([
  ['the default time zone', undefined],
  ['Asia/Tehran', 'Asia/Tehran'],
])('dates in %s', (_label, zone) => {
  useTimeZone(zone);

  if (zone) {
    test('the zone switch took effect', () => {
      // getTimezoneOffset gives UTC minus local time in minutes. Tehran is 3:30 ahead, so -(3 × 60
      // + 30) = -210.
      expect(new Date(2024, 2, 20).getTimezoneOffset()).toBe(-210);
    });
  }

  test('every day of 2016-2026, in all three input forms, agrees with the Persian calendar of Intl', () => {
    // Formatters read the default zone when built, so build them inside the test.
    const jalali = new Intl.DateTimeFormat('en-u-ca-persian', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const monthName = new Intl.DateTimeFormat('fa-u-ca-persian-nu-latn', { month: 'long' });
    // h23 writes midnight as 00:00, the form GetTimeFa gives, and not as 24:00.
    const clock = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    const mismatches: string[] = [];
    const check = (label: string, got: string, want: string) => {
      if (got !== want) mismatches.push(`${label}: got "${got}", want "${want}"`);
    };

    // The day argument may run past the end of January: i = 31 asks for 32 January, which the Date
    // constructor turns into 1 February. The loop stops at the first day of 2027.
    for (let i = 0; ; i++) {
      const day = new Date(2016, 0, 1 + i);
      if (day.getFullYear() > 2026) break;
      const [y, m, d] = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
      const [h, mi] = [i % 24, (i * 7) % 60]; // walks through every hour, 12 AM and 12 PM included
      // The constructor moves a time that falls in a daylight-saving gap. The expected date and
      // time are formatted from this instant, not from h and mi, so they already include that
      // move.
      const instant = new Date(y, m - 1, d, h, mi);

      // Picks the field by type, so the order Intl writes the parts in does not matter. A missing
      // part becomes NaN and surfaces as a mismatch.
      const part = (type: string) =>
        Number(jalali.formatToParts(instant).find((p) => p.type === type)?.value);
      const [jy, jm, jd] = [part('year'), part('month'), part('day')];
      const time = clock.format(instant);
      const dateFa = `${jy}/${pad(jm)}/${pad(jd)}`;
      const dayMonth = `${jd} ${monthName.format(instant)}`;

      const iso = `${y}-${pad(m)}-${pad(d)}T${pad(h)}:${pad(mi)}:00`;
      // On the 12-hour clock both 0 and 12 are written as 12: h = 0 gives "12 AM", h = 12 gives
      // "12 PM" and h = 15 gives "3 PM".
      const us = `${m}/${d}/${y} ${h % 12 || 12}:${pad(mi)}:00 ${h < 12 ? 'AM' : 'PM'}`;
      for (const input of [iso, us, instant.getTime()]) {
        check(`GetDateFa(${input})`, GetDateFa(input), dateFa);
        check(`GetDateTimeFa(${input})`, GetDateTimeFa(input), `${dateFa} ساعت ${time}`);
        check(`GetFullDateTimeFa(${input})`, GetFullDateTimeFa(input), `${dayMonth} ${jy} ساعت ${time}`);
      }
      // These two readers take texts only, so the epoch value is left out here.
      for (const input of [iso, us]) {
        check(`GetDayMonth(${input})`, GetDayMonth(input), dayMonth);
        check(`GetTimeFa(${input})`, GetTimeFa(input), time);
      }
    }
    // Cut to twenty so that a systematic error does not flood the report.
    expect(mismatches.slice(0, 20)).toEqual([]);
  });

  // The texts carry no offset, so the same results must hold in both zones. The first two rows sit
  // on either side of midnight at a Persian new year. 1403 is a leap year, so 20 March 2025 is
  // still its day 30 of month 12, and 1404 starts one day later.
  test.each<[keyof typeof dateFns, string, string]>([
    ['GetDateFa', '3/20/2024 12:00:00 AM', '1403/01/01'],
    ['GetDateFa', '3/19/2024 11:59:00 PM', '1402/12/29'],
    ['GetDateFa', '3/20/2025 12:00:00 PM', '1403/12/30'],
    ['GetDateFa', '3/21/2025 12:00:00 AM', '1404/01/01'],
    ['GetDateTimeFa', '3/25/2024 4:05:00 PM', '1403/01/06 ساعت 16:05'],
    ['GetDateTimeFa', '3/25/2024 12:30:00 AM', '1403/01/06 ساعت 00:30'],
    ['GetDateTimeFa', '2024-03-25T16:05:00', '1403/01/06 ساعت 16:05'],
    ['GetFullDateTimeFa', '3/25/2024 4:05:00 PM', '6 فروردین 1403 ساعت 16:05'],
    ['GetFullDateTimeFa', '2/19/2025 9:07:00 AM', '1 اسفند 1403 ساعت 09:07'],
    ['GetDayMonth', '3/25/2024 4:05:00 PM', '6 فروردین'],
    ['GetDayMonth', '2024-12-21T23:59:59', '1 دی'],
    ['GetTimeFa', '3/25/2024 12:05:00 PM', '12:05'],
    ['GetTimeFa', '2024-03-25T09:05:00', '09:05'],
  ])('%s(%p) gives %p', (name, input, expected) => {
    expect(dateFns[name](input)).toBe(expected);
  });

  // Expected instants are computed inside the test, once the zone is in place.
  test.each<[string, string | number, () => number]>([
    ['ISO without an offset is local', '2024-03-25T16:05:00', () => new Date(2024, 2, 25, 16, 5).getTime()],
    ['ISO without seconds', '2024-03-25T16:05', () => new Date(2024, 2, 25, 16, 5).getTime()],
    [
      'ISO fractions beyond ms',
      '2024-03-25T16:05:00.1234567',
      () => new Date(2024, 2, 25, 16, 5, 0, 123).getTime(),
    ],
    ['ISO in UTC', '2024-03-25T16:05:00Z', () => Date.UTC(2024, 2, 25, 16, 5)],
    ['ISO with an offset', '2024-03-25T16:05:00+03:30', () => Date.UTC(2024, 2, 25, 12, 35)],
    ['12 AM is hour 0', '3/25/2024 12:00:00 AM', () => new Date(2024, 2, 25, 0, 0).getTime()],
    ['12 PM is hour 12', '3/25/2024 12:00:00 PM', () => new Date(2024, 2, 25, 12, 0).getTime()],
    ['epoch milliseconds', 1711382700000, () => 1711382700000],
  ])('ToDate: %s', (_label, input, expected) => {
    expect(ToDate(input).getTime()).toBe(expected());
  });
});

// The readers take a text's fields as they are on local days without an offset change.
// Checked here against the plain reading through a Date (the fields set on a local Date and
// read back), which handles every day. The zones run one after another over the same eleven
// years, few enough days for the readers to still know them when the next zone comes, so each
// zone also meets what the one before it learned: UTC and London agree at midnight on London's
// change days, and only the rest of those days tells them apart.
describe.each(['UTC', 'Europe/London', 'Asia/Tehran', 'America/New_York'])(
  'the readers agree with reading through a Date in %s',
  (zone) => {
    useTimeZone(zone);

    /** The local fields a Date shows after it is given these wall-clock fields. */
    function throughDate(y: number, m: number, d: number, h: number, mi: number, s: number) {
      // Takes the same steps as localInstant in format.ts, so a time in a gap moves the same way
      // in both. A day past the end of the month rolls over, which the day-length sum below relies
      // on when it passes d + 1.
      const date = new Date(2000, 0, 1, h, mi, s);
      date.setFullYear(y, m - 1, d);
      date.setHours(h, mi, s);
      return date;
    }

    test('on every day of 2015-2025, and at three minutes of every hour of the days with an offset change', () => {
      const monthName = new Intl.DateTimeFormat('fa-u-ca-persian-nu-latn', { month: 'long' });
      // Shifts "0".."9" to U+06F0..U+06F9. The date patterns match ASCII digits only, so these
      // texts reach them by way of ToEnDigit.
      const persianDigits = (t: string) => t.replace(/\d/g, (c) => String.fromCharCode(0x06f0 + Number(c)));
      const mismatches: string[] = [];
      let changeDays = 0;
      let movedTimes = 0;
      let n = 0;

      const check = (y: number, m: number, d: number, h: number, mi: number, s: number) => {
        n++;
        const date = throughDate(y, m, d, h, mi, s);
        // Counts times the engine had to move. In New York, 2:30 on 9 March 2025 does not exist
        // and reads back as 3:30, so the expected text is "03:30".
        if (date.getHours() !== h || date.getDate() !== d) movedTimes++;
        const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
        const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
        const dayMonth = `${jd} ${monthName.format(date)}`;
        const want = {
          GetDateFa: `${jy}/${pad(jm)}/${pad(jd)}`,
          GetDateTimeFa: `${jy}/${pad(jm)}/${pad(jd)} ساعت ${time}`,
          GetFullDateTimeFa: `${dayMonth} ${jy} ساعت ${time}`,
          GetDayMonth: dayMonth,
          GetTimeFa: time,
        };
        // The forms the service and members send, varied so every branch of the reading runs.
        const meridiem = n % 5 === 0 ? (h < 12 ? 'am' : 'pm') : h < 12 ? 'AM' : 'PM';
        // Every fourth check leaves out seconds and AM/PM, which makes the hour 0–23: 16:05 is
        // then written "16:05" and otherwise "4:05:00 PM", given zero seconds.
        const clock = n % 4 === 0 ? `${h}:${pad(mi)}` : `${h % 12 || 12}:${pad(mi)}:${pad(s)} ${meridiem}`;
        const us = `${m}/${d}/${y} ${clock}`;
        // Every third check has no seconds; the others also carry a fraction, which must not
        // affect the result.
        const iso = `${y}-${pad(m)}-${pad(d)}T${pad(h)}:${pad(mi)}${n % 3 === 0 ? '' : `:${pad(s)}.250`}`;
        for (const input of [us, iso, persianDigits(n % 2 ? us : iso)]) {
          for (const name of Object.keys(want) as (keyof typeof want)[]) {
            const got = dateFns[name](input);
            if (got !== want[name]) mismatches.push(`${name}(${input}): got "${got}", want "${want[name]}"`);
          }
        }
      };

      for (let i = 0; ; i++) {
        // Days are counted in UTC, where each one lasts 24 hours, so the zone under test cannot
        // skip or repeat a date.
        const day = new Date(Date.UTC(2015, 0, 1 + i));
        const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
        if (y > 2025) break;
        check(y, m, d, i % 24, (i * 7) % 60, (i * 13) % 60);
        // Measured from one local midnight to the next, so a one-hour change shows up as 23 or 25
        // hours. Days of the usual 24 hours are done after their single check.
        const dayLength =
          throughDate(y, m, d + 1, 0, 0, 0).getTime() - throughDate(y, m, d, 0, 0, 0).getTime();
        if (dayLength === 86_400_000) continue;
        changeDays++;
        // Adds 72 checks for the day, so times before, inside and after the change are all read,
        // at both ends of the hour and in its middle.
        for (let h = 0; h < 24; h++) for (const mi of [0, 30, 59]) check(y, m, d, h, mi, 30);
      }

      expect(mismatches.slice(0, 20)).toEqual([]);
      // The zone switch took effect: the zones with daylight saving met their gaps.
      expect(changeDays > 0 && movedTimes > 0).toBe(zone !== 'UTC');
    });
  },
);

describe('unreadable date values', () => {
  // Several texts have the right shape but fields out of range. The Date constructor would quietly
  // roll 30 February 2024 over to 1 March, so the readers must reject such fields themselves. With
  // AM or PM the hour has to be 1–12, which rules out both 13 and 0.
  const unreadable: unknown[] = [
    NaN,
    null,
    undefined,
    '',
    'not a date',
    '13/1/2024 1:00:00 PM',
    '2/30/2024 1:00:00 AM',
    '3/25/2024 13:00:00 PM',
    '3/25/2024 0:30:00 AM',
    '2024-02-30T10:00:00',
    '2024-03-25T25:00:00',
  ];

  test.each(unreadable)('ToDate(%p) is an Invalid Date', (value) => {
    expect(Number.isNaN(ToDate(value as string).getTime())).toBe(true);
  });

  test.each(Object.entries(dateFns))('%s gives the empty text instead of throwing', (_name, fn) => {
    // 8.64e15 is the last millisecond a Date can hold, so ToDate accepts it and it is missing from
    // the list above. Its year is far outside what the Jalali conversion handles; jalaliParts
    // catches that error and returns null.
    for (const value of [...unreadable, 8.64e15, {}]) expect(fn(value as string)).toBe('');
  });

  test('the text-only functions do not read numbers', () => {
    const ms = new Date(2024, 2, 25, 16, 5).getTime();
    expect([GetDayMonth(ms as unknown as string), GetTimeFa(ms as unknown as string)]).toEqual(['', '']);
  });
});

describe('ToEnDigit', () => {
  // In the mixed row only the first digit is Persian; the second is Arabic-Indic and the third is
  // already ASCII, so just one character changes.
  test.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['کد ۱۲a34 تست', 'کد 12a34 تست'],
    ['٠١٢٣٤٥٦٧٨٩', '٠١٢٣٤٥٦٧٨٩'], // Arabic-Indic digits are left alone
    ['۱٢3', '1٢3'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (input, expected) => {
    expect(ToEnDigit(input)).toBe(expected);
  });
});

describe('SplitByComma', () => {
  // A comma goes after a digit that has a multiple of three digits left in its run. 999 has no
  // such digit, while 1234567 has two, the 1 and the 4.
  test.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [1234.5678, '1,234.5,678'],
    ['12345 تومان', '12,345 تومان'],
    [-1234567, '-1,234,567'],
    [0, '0'],
    ['a1234 b56789', 'a1,234 b56,789'],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (input, expected) => {
    expect(SplitByComma(input)).toBe(expected);
  });
});

describe('ReplaceWithDash', () => {
  // The results depend on the order of the replacements. Three blanks become "---", and merging
  // the first pair leaves "--". In "why? not" both dashes exist before the merge, so one remains;
  // in "a (b)" the bracket turns into a dash after it, so two stay. Blanks are replaced before the
  // trim, which is why a leading one survives as "-".
  test.each([
    ['two blanks', 'دوره  آموزشی', 'دوره-آموزشی'],
    ['three blanks', 'a   b', 'a--b'],
    ['"_" and "!"', 'a_b!c', 'a-b-c'],
    ['a leading blank', ' title', '-title'],
    ['"?" then a blank merge', 'why? not', 'why-not'],
    ['dashes made after the "--" step stay', 'a (b)', 'a--b-'],
    ['every other character', 'x@#$%^&*/\\()=+<>~.,:y', `x${'-'.repeat(19)}y`],
    ['white space other than blanks is trimmed', '\tabc\n', 'abc'],
    ['the empty text', '', ''],
    ['a number', 12, ''],
    ['null', null, ''],
  ])('%s', (_label, input, expected) => {
    expect(ReplaceWithDash(input)).toBe(expected);
  });
});

describe('Encrypt', () => {
  // The default arguments are evaluated on each call, so the settings in force at that moment are
  // used. createCipheriv throws unless the key has 32 bytes and the IV 16.
  const oracle = (text: string, key = settings.EncryptKey, iv = settings.EncryptIV) => {
    const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'ascii'), Buffer.from(iv, 'ascii'));
    const base64 = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    return base64.replace(/\+/g, '-').replace(/\//g, '_');
  };

  // Sixteen letters fill a block exactly, so the padding adds a whole second block: 32 bytes, or
  // 44 Base64 characters. The Persian texts take more bytes than characters, and the two largest
  // numbers do not fit in 32 bits.
  test.each([0, 1, 13, 4294967296, Number.MAX_SAFE_INTEGER, '', 'سلام', 'شناسه ۱۲۳ و متن', 'a'.repeat(16)])(
    'Encrypt(%p) matches node:crypto',
    (value) => {
      expect(Encrypt(value)).toBe(oracle(String(value)));
    },
  );

  test('ids 0-499 match node:crypto, keep "=" and use only the address-safe alphabet', () => {
    // Ids of up to three digits fit one 16-byte block, which Base64 writes as 24 characters ending
    // in "==". The sample is large because the checks below need "-" and "_" to turn up somewhere
    // in it.
    const results = Array.from({ length: 500 }, (_, id) => [Encrypt(id), oracle(String(id))]);
    expect(results.filter(([got, want]) => got !== want)).toEqual([]);
    const all = results.map(([got]) => got).join(' ');
    expect(all).not.toMatch(/[+/]/);
    expect(all).toMatch(/-/);
    expect(all).toMatch(/_/);
    expect(all).toMatch(/=/);
  });

  test('a number and its decimal text give the same result', () => {
    expect(Encrypt(90210)).toBe(Encrypt('90210'));
  });

  describe('with other settings', () => {
    // Copied while the tests are being collected, before any of them has overridden a setting.
    const original = { EncryptKey: settings.EncryptKey, EncryptIV: settings.EncryptIV };
    afterEach(() => overrideSettingsForTests(original));

    test('the key and IV are read at call time', () => {
      const before = Encrypt(7);
      overrideSettingsForTests({
        EncryptKey: 'Another-Key-Of-32-Characters-Ok!',
        EncryptIV: 'Another-IV-16ch!',
      });
      expect(Encrypt(7)).toBe(oracle('7', 'Another-Key-Of-32-Characters-Ok!', 'Another-IV-16ch!'));
      // Shows that the override really changed the outcome; without it, an override that did
      // nothing could go unnoticed.
      expect(Encrypt(7)).not.toBe(before);
    });

    // Each row spoils one of the two lengths Encrypt checks before it builds a cipher: a key of 5
    // bytes where 32 are needed, and an IV of 28 where 16 are.
    test.each([
      ['a short key', { EncryptKey: 'short' }],
      ['a long IV', { EncryptIV: 'an IV that is longer than 16' }],
    ])('%s gives the empty text and logs no key', (_label, values) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      overrideSettingsForTests(values);
      expect(Encrypt(1)).toBe('');
      expect(JSON.stringify(log.mock.calls)).not.toContain(settings.EncryptIV);
      log.mockRestore();
    });
  });
});
