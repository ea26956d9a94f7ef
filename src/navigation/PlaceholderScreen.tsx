import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { HeaderBox } from '../ui/widgets';

/**
 * Stands for a route whose own screen is still to come: the route's header and nothing
 * else, so that every route can be opened and left.
 */
export function PlaceholderScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <HeaderBox title={route.name} back={navigation.canGoBack()} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fafafc' } });
