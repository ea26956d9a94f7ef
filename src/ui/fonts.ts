import { AntDesign, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useFonts } from 'expo-font';

const FONTS = {
  Vazir: require('../assets/fonts/Vazir-Regular.ttf'),
  'Vazir-M': require('../assets/fonts/Vazir-Medium.ttf'),
  'Vazir-B': require('../assets/fonts/Vazir-Bold.ttf'),
  'Roboto-Regular': require('../assets/fonts/Roboto-Regular.ttf'),
  // The chat box asks for this face by name; its own files are not ours to ship, so the name
  // is served by Vazir's regular face.
  IRANSans: require('../assets/fonts/Vazir-Regular.ttf'),
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
  ...AntDesign.font,
  ...FontAwesome.font,
};

/**
 * Loads the app's typefaces and icon fonts. Becomes true once they are in, and also when loading
 * fails, so the app still starts (with the system font) instead of waiting forever.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONTS);
  return loaded || !!error;
}
