import { Encrypt } from '../service/format';
import { settings } from '../service/settings';
import { iconSetNow, isIconSet } from '../ui/icons';

export const DEFAULT_ICON = { set: 'ionicon', name: 'ellipse' };

/**
 * The set and name that "set*name" asks for; an empty value or a set the operator may not
 * name gives the ellipse. Whether the set has the name is known once its glyphs are in
 * (resolveIcon).
 */
export function askedIcon(appIcon: string): { set: string; name: string } {
  if (!appIcon) return DEFAULT_ICON;
  const [set, name] = String(appIcon).split('*');
  // Own properties only: "constructor" or "__proto__" from the operator must not reach
  // Object's own members and be drawn as a component.
  if (!set || !name || !isIconSet(set)) return DEFAULT_ICON;
  return { set, name };
}

/** The asked icon when its set's glyphs hold the name, else the ellipse. */
export function resolveIcon(
  asked: { set: string; name: string },
  glyphs: Record<string, unknown> | undefined,
): { set: string; name: string } {
  if (!glyphs || !hasOwn(glyphs, asked.name)) return DEFAULT_ICON;
  return asked;
}

/**
 * "set*name" picks an icon of the font; an empty value, an unknown set or a name the set
 * does not have falls back to the ellipse. The set must be at hand (see iconSetNow).
 */
export function chooseIcon(appIcon: string): { set: string; name: string } {
  const asked = askedIcon(appIcon);
  if (asked === DEFAULT_ICON) return asked;
  return resolveIcon(asked, iconSetNow(asked.set)?.glyphMap);
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The portal address carries the member's id, encrypted. */
export function servicesAddress(memberId: number): string {
  return `${settings.ServicesPortalBase}/?t=1&u=${Encrypt(memberId)}`;
}

