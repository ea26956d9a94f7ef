import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { toJalaali } from 'jalaali-js';

import { debugLog } from './log';
import { settings } from './settings';
import { base64 } from './base64';

/**
 * Formatting helpers shared by the screens: service date-times shown in the Persian calendar,
 * typed digits cleaned before sending, grouped numbers, share-link words and the encrypted
 * identifiers handed to the operator's pages. Every function is pure and none of them throws:
 * a value that cannot be read gives an Invalid Date (`ToDate`) or the empty text (the rest).
 */

/** A date-time as the service sends it: ISO text, the "M/D/YYYY h:mm:ss A" text, or epoch ms. */
export type DateTimeValue = string | number;

const MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

// 2024-03-25T16:05, 2024-03-25T16:05:00, …:00.1234567, with an optional Z or ±hh:mm / ±hhmm / ±hh.
const ISO_RE =
  /^\s*(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i;

// 3/25/2024 4:05:00 PM; seconds may be missing, and without AM/PM the hour is read as 0–23.
const US_RE = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AP]M)?)?\s*$/i;

const invalidDate = (): Date => new Date(NaN);

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

type Fields = { year: number; month: number; day: number; hour: number; minute: number; second: number };

function fieldsInRange(f: Fields): boolean {
  return (
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59
  );
}

/** The local instant with these wall-clock fields (years below 100 are kept as written). */
function localInstant(f: Fields, ms: number): Date {
  const d = new Date(2000, 0, 1, f.hour, f.minute, f.second, ms);
  d.setFullYear(f.year, f.month - 1, f.day);
  // Setting the date after the time can land a wall-clock time on the other side of a
  // daylight-saving change; set the time again on the right day.
  d.setHours(f.hour, f.minute, f.second, ms);
  return d;
}

function parseIso(text: string): Date {
  const m = ISO_RE.exec(text);
  if (!m) return new Date(text); // some other ISO shape (week dates, …): leave it to the engine
  const f: Fields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: Number(m[6] ?? 0),
  };
  if (!fieldsInRange(f)) return invalidDate();
  const ms = Number(`${m[7] ?? ''}000`.slice(0, 3)); // milliseconds; finer digits are dropped
  const zone = m[8];
  if (!zone) return localInstant(f, ms);
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute, f.second, ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc.getTime() - sign * offsetMinutes * 60000);
}

function parseUs(text: string): Date {
  const m = US_RE.exec(text);
  if (!m) return invalidDate();
  let hour = Number(m[4] ?? 0);
  const meridiem = m[7]?.toUpperCase();
  if (meridiem) {
    if (hour < 1 || hour > 12) return invalidDate();
    hour = (hour % 12) + (meridiem === 'PM' ? 12 : 0);
  }
  const f: Fields = {
    year: Number(m[3]),
    month: Number(m[1]),
    day: Number(m[2]),
    hour,
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
  };
  return fieldsInRange(f) ? localInstant(f, 0) : invalidDate();
}

/**
 * Reads a service date-time: a text holding "T" is ISO 8601 (local time when it has no
 * offset), a number is milliseconds since the epoch, any other text is "M/D/YYYY h:mm:ss A"
 * in local time. Anything unreadable (NaN, null, a malformed or out-of-range text) gives an
 * Invalid Date, never an exception.
 */
export function ToDate(value: DateTimeValue | null | undefined): Date {
  if (typeof value === 'number') return Number.isNaN(value) ? invalidDate() : new Date(value);
  if (typeof value !== 'string') return invalidDate();
  const text = ToEnDigit(value);
  return text.includes('T') ? parseIso(text) : parseUs(text);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

type Parts = { jy: number; jm: number; jd: number; hour: number; minute: number };

/** The local Jalali date and time of day of a value, or null when it cannot be read. */
function jalaliParts(value: unknown): Parts | null {
  const date = ToDate(value as DateTimeValue);
  if (Number.isNaN(date.getTime())) return null;
  try {
    const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return { jy, jm, jd, hour: date.getHours(), minute: date.getMinutes() };
  } catch {
    return null; // outside the years the calendar conversion knows
  }
}

const yearText = (jy: number): string => (jy >= 0 ? String(jy).padStart(4, '0') : String(jy));
const timeText = (p: Parts): string => `${pad2(p.hour)}:${pad2(p.minute)}`;
const dateText = (p: Parts): string => `${yearText(p.jy)}/${pad2(p.jm)}/${pad2(p.jd)}`;
const dayMonthText = (p: Parts): string => `${p.jd} ${MONTH_NAMES[p.jm - 1]}`;

/** "1403/01/05"; the empty text for an unreadable value. */
export function GetDateFa(value: DateTimeValue): string {
  const p = jalaliParts(value);
  return p ? dateText(p) : '';
}

/** "1403/01/05 ساعت 16:05"; the empty text for an unreadable value. */
export function GetDateTimeFa(value: DateTimeValue): string {
  const p = jalaliParts(value);
  return p ? `${dateText(p)} ساعت ${timeText(p)}` : '';
}

/** "5 فروردین 1403 ساعت 16:05"; the empty text for an unreadable value. */
export function GetFullDateTimeFa(value: DateTimeValue): string {
  const p = jalaliParts(value);
  return p ? `${dayMonthText(p)} ${yearText(p.jy)} ساعت ${timeText(p)}` : '';
}

/** "5 فروردین". Takes the service's date texts only; anything else gives the empty text. */
export function GetDayMonth(value: string): string {
  if (typeof value !== 'string') return '';
  const p = jalaliParts(value);
  return p ? dayMonthText(p) : '';
}

/** "16:05", the local 24-hour time. Takes date texts only; anything else gives the empty text. */
export function GetTimeFa(value: string): string {
  if (typeof value !== 'string') return '';
  const date = ToDate(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * Persian digits "۰".."۹" become "0".."9"; everything else, Arabic-Indic digits included,
 * stays as typed. A non-text argument gives its text form ('' for null or undefined).
 */
export function ToEnDigit(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/**
 * Groups every run of digits in threes from the right: 1234567 → "1,234,567". Each run is
 * grouped on its own, the digits after a decimal point included (1234.5678 → "1,234.5,678").
 */
export function SplitByComma(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/(\d)(?=(?:\d{3})+(?!\d))/g, '$1,');
}

// Applied one after the other; "--" sits fifth, so only the dashes made by the first four
// steps are merged, and dashes made later stay as they are.
const DASHED = [
  ' ',
  '_',
  '!',
  '?',
  '--',
  '@',
  '#',
  '$',
  '%',
  '^',
  '&',
  '*',
  '/',
  '\\',
  '(',
  ')',
  '=',
  '+',
  '<',
  '>',
  '~',
  '.',
  ',',
  ':',
];

/** A title made safe for a share-link address: punctuation and blanks become "-". */
export function ReplaceWithDash(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  let out = value;
  for (const s of DASHED) out = out.split(s).join('-');
  return out.trim();
}

/**
 * Encrypts an identifier for the operator's web pages: the value's text (a number in decimal)
 * as UTF-8, AES-256-CBC with PKCS#7 padding under the shared `EncryptKey` and `EncryptIV`,
 * then Base64 with "=" kept and "+" → "-", "/" → "_". The key and IV are read on every call.
 * A key that is not 32 bytes or an IV that is not 16 gives the empty text.
 */
export function Encrypt(value: string | number | null | undefined): string {
  const key = utf8ToBytes(String(settings.EncryptKey ?? ''));
  const iv = utf8ToBytes(String(settings.EncryptIV ?? ''));
  if (key.length !== 32 || iv.length !== 16) {
    debugLog('Encrypt: the configured key or IV has the wrong length');
    return '';
  }
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(String(value ?? '')));
  return base64(cipherText).replace(/\+/g, '-').replace(/\//g, '_');
}
