/*
 * Shows the ticket scanner full screen on a black ground, ignores the codes it delivers, and
 * leaves through navigation when the back key is pressed.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../routes';
import { useFocusedBackKey } from '../ui/hooks';
import { TicketScanner } from './door/TicketScanner';

/** The bare scanner on black: it reads one code and does nothing with it. */
export function ScanScreen({ navigation }: RootScreenProps<'Scan'>) {
  useFocusedBackKey(() => {
    navigation.goBack();
    return true;
  });
  // One function for the page's whole life, so the scanner's onScanned prop does not change
  // between renders.
  const ignore = useCallback(() => {}, []);
  return (
    <View style={styles.screen} testID="scan-screen">
      <TicketScanner onScanned={ignore} style={styles.scanner} dark />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  scanner: { flex: 1 },
});

export default ScanScreen;
