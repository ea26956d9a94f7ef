import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../assets';

/** The animated loading picture, 100 by 100, centred on the screen and nothing else. */
export function LoadingPicture() {
  return (
    <View style={styles.page} testID="loading-picture" accessibilityLabel="در حال بارگذاری" accessible>
      <Image source={images.loading} style={styles.picture} testID="loading-picture-image" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100 },
});
