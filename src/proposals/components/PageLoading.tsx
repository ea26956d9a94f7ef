import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../assets';

/** The animated loading picture, centred in the space the page has. */
export function PageLoading() {
  return (
    <View style={styles.page} testID="loading-picture" accessibilityLabel="در حال بارگذاری" accessible>
      <Image source={images.loading} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  picture: { width: 50, height: 50 },
});
