import type { ComponentType } from 'react';
import * as VectorIcons from '@expo/vector-icons';

import { Encrypt } from '../service/format';
import { settings } from '../service/settings';

export type IconFamily = ComponentType<{ name: string; size: number; color?: string }> & {
  glyphMap?: Record<string, unknown>;
};

/** Icon-set names the operator may use, as the icon font names them. */
export const ICON_SETS: Record<string, IconFamily> = {
  ionicon: VectorIcons.Ionicons as unknown as IconFamily,
  antdesign: VectorIcons.AntDesign as unknown as IconFamily,
  'material-community': VectorIcons.MaterialCommunityIcons as unknown as IconFamily,
  material: VectorIcons.MaterialIcons as unknown as IconFamily,
  'font-awesome': VectorIcons.FontAwesome as unknown as IconFamily,
  'font-awesome-5': VectorIcons.FontAwesome5 as unknown as IconFamily,
  feather: VectorIcons.Feather as unknown as IconFamily,
  entypo: VectorIcons.Entypo as unknown as IconFamily,
  evilicon: VectorIcons.EvilIcons as unknown as IconFamily,
  foundation: VectorIcons.Foundation as unknown as IconFamily,
  octicon: VectorIcons.Octicons as unknown as IconFamily,
  'simple-line-icon': VectorIcons.SimpleLineIcons as unknown as IconFamily,
  zocial: VectorIcons.Zocial as unknown as IconFamily,
  fontisto: VectorIcons.Fontisto as unknown as IconFamily,
};

export const DEFAULT_ICON = { set: 'ionicon', name: 'ellipse' };

/**
 * "set*name" picks an icon of the font; an empty value, an unknown set or a name the set
 * does not have falls back to the ellipse.
 */
export function chooseIcon(appIcon: string): { set: string; name: string } {
  if (!appIcon) return DEFAULT_ICON;
  const [set, name] = String(appIcon).split('*');
  // Own properties only: "constructor" or "__proto__" from the operator must not reach
  // Object's own members and be drawn as a component.
  if (!set || !name || !hasOwn(ICON_SETS, set)) return DEFAULT_ICON;
  const glyphs = ICON_SETS[set].glyphMap;
  if (!glyphs || !hasOwn(glyphs, name)) return DEFAULT_ICON;
  return { set, name };
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The portal address carries the member's id, encrypted. */
export function servicesAddress(memberId: number): string {
  return `${settings.ServicesPortalBase}/?t=1&u=${Encrypt(memberId)}`;
}

