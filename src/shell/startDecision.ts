import { asRecord, asText } from '../service/normalise';

/**
 * Where the app goes after the launch: pure rules, so that they can be read and tested
 * apart from the screen.
 */

/** The application settings record, every member as text. */
export interface AppSettings {
  appMessage: string;
  appMessageLink: string;
  appMessageBtn: string;
  appMessageContinue: string;
  androidVersion: string;
  androidUpdateRequired: string;
  androidLastVersionLink: string;
}

const MEMBERS: (keyof AppSettings)[] = [
  'appMessage',
  'appMessageLink',
  'appMessageBtn',
  'appMessageContinue',
  'androidVersion',
  'androidUpdateRequired',
  'androidLastVersionLink',
];

/**
 * Any member may be missing or sent as a number; numbers count by their decimal text, and
 * anything else (an object, a list, true) as the empty text.
 */
export function toAppSettings(raw: unknown): AppSettings | null {
  const r = asRecord(raw);
  if (!r) return null;
  const out = {} as AppSettings;
  for (const m of MEMBERS) out[m] = asText(r[m]);
  return out;
}

/**
 * A version read as a decimal number: the longest leading part of the text that forms one
 * ("1.10" reads 1.1, "2.0.3" reads 2); NaN when there is none.
 */
export function readVersion(text: string): number {
  const m = /^\s*[-+]?(\d+(\.\d+)?|\.\d+)/.exec(String(text ?? ''));
  return m ? Number(m[0]) : NaN;
}

/** True only when both read as numbers and the app's own is smaller. */
export function isOlder(appVersion: string, published: string): boolean {
  return readVersion(appVersion) < readVersion(published);
}

export type Destination =
  | { route: 'UpdateAppAndroid'; androidUpdateRequired: string; androidLastVersionLink: string }
  | { route: 'SignIn' }
  | { route: 'MainTabs' }
  | { route: 'Password'; userID: number };

export interface Member {
  id: number;
  hasPass: boolean;
}

/** Rules 2 to 4: who the member is decides. Also the update prompt's skip link. */
export function memberDestination(member: Member | null): Destination {
  if (!member) return { route: 'SignIn' };
  if (member.hasPass) return { route: 'MainTabs' };
  return { route: 'Password', userID: member.id };
}

/** The whole decision: a newer published version first, then the member. */
export function decide(appVersion: string, settings: AppSettings, member: Member | null): Destination {
  if (isOlder(appVersion, settings.androidVersion)) {
    return {
      route: 'UpdateAppAndroid',
      androidUpdateRequired: settings.androidUpdateRequired,
      androidLastVersionLink: settings.androidLastVersionLink,
    };
  }
  return memberDestination(member);
}
