import { Image, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import { StatusBarColor } from '../ui/widgets';

/** The whole screen given to the small loading picture while a request runs. */
export function LoadingPicture({ statusBar }: { statusBar: string }) {
  return (
    <View style={styles.screen} testID="loading-picture">
      <StatusBarColor color={statusBar} content="light" />
      <Image source={images.loading} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50 },
});
