import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../assets';

/**
 * The animated loading picture (`size` points square), centred in the space the page has, on
 * white. `cover` lays it over the whole screen instead, taking the touches, so that what is
 * under it stays in place (its tab, its scroll) for when the loading ends.
 */
export function LoadingPicture({ size = 100, cover = false }: { size?: number; cover?: boolean }) {
  return (
    <View
      style={cover ? [StyleSheet.absoluteFill, styles.page, styles.cover] : styles.page}
      onStartShouldSetResponder={cover ? () => true : undefined}
      testID="loading-picture"
      accessibilityRole="image"
      accessibilityLabel="در حال بارگذاری"
      accessible
    >
      <Image source={images.loading} style={{ width: size, height: size }} testID="loading-picture-image" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  cover: { zIndex: 1000, elevation: 1000 },
});
