import { Encrypt } from '../service/format';
import { settings } from '../service/settings';

/** The operator's form pages; the member is named by the encrypted id (0 when nobody is signed in). */
export function suggestEventPage(memberID: number): string {
  return `${settings.WebsiteDomain}/applications/quillet/suggestevent.aspx?&uid=${Encrypt(memberID)}`;
}

export function consultRequestPage(memberID: number): string {
  return `${settings.WebsiteDomain}/applications/quillet/consultrequest.aspx?&uid=${Encrypt(memberID)}`;
}

/** The event submission: the second page for typeID 2, the first for anything else. */
export function addEventPage(memberID: number, typeID: unknown, eventType: unknown): string {
  const page =
    Number(typeID) === 2 ? '/applications/zelto/addevent2.aspx?type=' : '/applications/zelto/addevent1.aspx?type=';
  // The kind goes through as given; encoded, so that it stays one query value.
  const type = encodeURIComponent(String(eventType ?? ''));
  return `${settings.WebsiteDomain}${page}${type}&id=${Encrypt(memberID)}`;
}
