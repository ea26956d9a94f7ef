import { Image, StyleSheet, View } from 'react-native';

import { images } from '../assets';

/** The animated loading picture, centred in the space the page has. */
export function LoadingPicture({ size = 100 }: { size?: number }) {
  return (
    <View style={styles.page} testID="loading-picture" accessibilityLabel="در حال بارگذاری" accessible>
      <Image source={images.loading} style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
