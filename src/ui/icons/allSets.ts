import type { IconFamily } from './types';

import Ionicons from '@expo/vector-icons/Ionicons';
import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Feather from '@expo/vector-icons/Feather';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Foundation from '@expo/vector-icons/Foundation';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import Fontisto from '@expo/vector-icons/Fontisto';

/** Every icon set the operator may name, by that name. */
export const ICON_SETS: Record<string, IconFamily> = {
  ionicon: Ionicons as unknown as IconFamily,
  antdesign: AntDesign as unknown as IconFamily,
  'material-community': MaterialCommunityIcons as unknown as IconFamily,
  material: MaterialIcons as unknown as IconFamily,
  'font-awesome': FontAwesome as unknown as IconFamily,
  'font-awesome-5': FontAwesome5 as unknown as IconFamily,
  feather: Feather as unknown as IconFamily,
  entypo: Entypo as unknown as IconFamily,
  evilicon: EvilIcons as unknown as IconFamily,
  foundation: Foundation as unknown as IconFamily,
  octicon: Octicons as unknown as IconFamily,
  'simple-line-icon': SimpleLineIcons as unknown as IconFamily,
  zocial: Zocial as unknown as IconFamily,
  fontisto: Fontisto as unknown as IconFamily,
};
