/* eslint-disable @typescript-eslint/no-require-imports -- one require() per set, run the first
   time the set is drawn, keeps every other set's glyph map unevaluated. */
import type { IconFamily } from './types';

/** Every icon set by the name the operator gives it, each required on first use. */
export const ICON_SET_LOADERS: Record<string, () => IconFamily> = {
  ionicon: () => require('@expo/vector-icons/Ionicons').default,
  antdesign: () => require('@expo/vector-icons/AntDesign').default,
  'material-community': () => require('@expo/vector-icons/MaterialCommunityIcons').default,
  material: () => require('@expo/vector-icons/MaterialIcons').default,
  'font-awesome': () => require('@expo/vector-icons/FontAwesome').default,
  'font-awesome-5': () => require('@expo/vector-icons/FontAwesome5').default,
  feather: () => require('@expo/vector-icons/Feather').default,
  entypo: () => require('@expo/vector-icons/Entypo').default,
  evilicon: () => require('@expo/vector-icons/EvilIcons').default,
  foundation: () => require('@expo/vector-icons/Foundation').default,
  octicon: () => require('@expo/vector-icons/Octicons').default,
  'simple-line-icon': () => require('@expo/vector-icons/SimpleLineIcons').default,
  zocial: () => require('@expo/vector-icons/Zocial').default,
  fontisto: () => require('@expo/vector-icons/Fontisto').default,
};

/** Nothing to provide: every set is in the bundle. */
export function provideIconSets(_load: () => Promise<Record<string, IconFamily>>): void {}
