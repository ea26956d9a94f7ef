import { fetchNimbal, mainBody, runRequest } from '../service/client';
import { ToEnDigit } from '../service/format';
import { asInt, asRecord, asText } from '../service/normalise';
import { settings } from '../service/settings';

/**
 * The account requests. Each body is built here, in the order the service reads it; every
 * function gives back undefined when the request failed (no answer or an unreadable one).
 * Mobile numbers, passwords and codes always leave in Latin digits, however they were typed.
 * Answer members are read with the normalisers: only texts and numbers become text, and an id
 * of any other type is 0.
 */

type Answer = Record<string, unknown>;

const idOf = (a: Answer) => asInt(a.id);

/** A whole number, or NaN when the member is absent or not one, so that no guess is acted on. */
function statusOf(value: unknown): number {
  const text = asText(value).trim();
  return text !== '' && Number.isInteger(Number(text)) ? Number(text) : NaN;
}

/** Sent with the account operations that take the credentials as numbers. */
const NUMERIC = { credentialsAsNumbers: true };

async function post(endpoint: string, body: string, signal?: AbortSignal): Promise<Answer | undefined> {
  return asRecord(await runRequest(endpoint, body, signal)) ?? undefined;
}

export interface CheckAnswer {
  id: number;
  /** 0 or 2: the number still has to be verified; 1: it has a password. */
  status: number;
}

export async function checkOtp(
  mobile: string,
  hash?: string,
  signal?: AbortSignal,
): Promise<CheckAnswer | undefined> {
  const a = await post(
    'User_Check_Otp',
    mainBody({ Mobile: ToEnDigit(mobile), OS: 'android', Hash: hash || undefined }, NUMERIC),
    signal,
  );
  if (!a) return undefined;
  return { id: idOf(a), status: statusOf(a.status) };
}

/** `id` 0: the number and the password do not match. */
export async function signIn(mobile: string, password: string, signal?: AbortSignal) {
  const a = await post(
    'User_SignIn',
    mainBody({ Mobile: ToEnDigit(mobile), Password: ToEnDigit(password) }, NUMERIC),
    signal,
  );
  return a ? { id: idOf(a) } : undefined;
}

/**
 * Asks for the password to be sent; `id` 1 when done, `message` the text to show either way
 * (the empty text when the service wrote none, or sent something that is not a text).
 */
export async function forget(mobile: string, signal?: AbortSignal) {
  const a = await post('User_Forget', mainBody({ Mobile: ToEnDigit(mobile) }, NUMERIC), signal);
  return a ? { id: idOf(a), message: asText(a.message) } : undefined;
}

/** Has the drawn sign-in code sent by SMS. True when the request came back. */
export async function sendVerifyCode(mobile: string, code: string, hash?: string, signal?: AbortSignal) {
  const a = await runRequest(
    'SendVerifyCodeOtp',
    mainBody({ Mobile: ToEnDigit(mobile), Code: ToEnDigit(code), Hash: hash || undefined }),
    signal,
  );
  return a !== undefined;
}

/** Has a new activation code sent by SMS. True when the request came back. */
export async function activationOtp(mobile: string, hash?: string, signal?: AbortSignal) {
  const a = await runRequest(
    'User_Activation_Otp',
    mainBody({ Mobile: ToEnDigit(mobile), Hash: hash || undefined }, NUMERIC),
    signal,
  );
  return a !== undefined;
}

/** `id` 0: the code is wrong. */
export async function verify(userID: number, code: string, signal?: AbortSignal) {
  const a = await post(
    'User_Verification',
    mainBody({ UserID: userID, Code: ToEnDigit(code) }, NUMERIC),
    signal,
  );
  return a ? { id: idOf(a) } : undefined;
}

/** `id` 1 when saved. */
export async function setPassword(userID: number, password: string, signal?: AbortSignal) {
  const a = await post(
    'User_SetPassword',
    mainBody({ UserID: userID, Password: ToEnDigit(password) }, NUMERIC),
    signal,
  );
  return a ? { id: idOf(a) } : undefined;
}

/** `id` 1 when saved. The names go as typed. */
export async function saveBasicData(userID: number, name: string, family: string, signal?: AbortSignal) {
  const a = await post(
    'User_SaveBasicData',
    mainBody(
      { AppID: asInt(settings.AppID), UserID: userID, Name: name, Family: family, Password: '' },
      NUMERIC,
    ),
    signal,
  );
  return a ? { id: idOf(a) } : undefined;
}

export interface RegisterAnswer {
  /**
   * null when the number was registered; otherwise the service's reason, the empty text when
   * it gave none that can be shown.
   */
  message: string | null;
  id: number;
}

export async function register(mobile: string, signal?: AbortSignal): Promise<RegisterAnswer | undefined> {
  const body = JSON.stringify({ mobile: ToEnDigit(mobile), recommenderCode: '' });
  const a = asRecord(await fetchNimbal('auth/users/register', body, 'post', signal));
  if (!a) return undefined;
  return { message: a.message === null || a.message === undefined ? null : asText(a.message), id: idOf(a) };
}
