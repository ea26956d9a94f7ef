// What the app's bundles get for `import { X } from '@expo/vector-icons'` (metro.config.js sends
// that import here): the icon sets the app may draw, each from its own module. The package's
// own index brings in every set it has, FontAwesome 6 and its metadata among them.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as AntDesign } from '@expo/vector-icons/AntDesign';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as FontAwesome5 } from '@expo/vector-icons/FontAwesome5';
export { default as Feather } from '@expo/vector-icons/Feather';
export { default as Entypo } from '@expo/vector-icons/Entypo';
export { default as EvilIcons } from '@expo/vector-icons/EvilIcons';
export { default as Foundation } from '@expo/vector-icons/Foundation';
export { default as Octicons } from '@expo/vector-icons/Octicons';
export { default as SimpleLineIcons } from '@expo/vector-icons/SimpleLineIcons';
export { default as Zocial } from '@expo/vector-icons/Zocial';
export { default as Fontisto } from '@expo/vector-icons/Fontisto';
