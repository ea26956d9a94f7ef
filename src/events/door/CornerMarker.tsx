/*
 * Draws a fixed overlay without props or state: a layer filling its parent centres a square, and
 * four absolutely placed views sit in its corners. Each bracket draws just the two borders that
 * meet at its corner. The layer and its children take no touches, so whatever lies beneath stays
 * usable.
 */
import { StyleSheet, View } from 'react-native';

const RED = '#ff1744';
const THICK = 5;
const RADIUS = 20;

/**
 * Where the code should sit: a square 80 % of the scanner's width, drawn as four red corner
 * brackets a quarter of its side long.
 */
export function CornerMarker() {
  return (
    <View style={styles.layer} pointerEvents="none" testID="corner-marker">
      <View style={styles.square}>
        <View style={[styles.bracket, styles.topRight]} />
        <View style={[styles.bracket, styles.topLeft]} />
        <View style={[styles.bracket, styles.bottomRight]} />
        <View style={[styles.bracket, styles.bottomLeft]} />
      </View>
    </View>
  );
}

/**
 * On a scanner 300 wide, the square is 240 wide, `aspectRatio: 1` gives it the same height, and
 * each bracket measures 60 by 60.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  square: { width: '80%', aspectRatio: 1 },
  bracket: { position: 'absolute', width: '25%', height: '25%', borderColor: RED },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: THICK,
    borderRightWidth: THICK,
    borderTopRightRadius: RADIUS,
  },
  topLeft: { top: 0, left: 0, borderTopWidth: THICK, borderLeftWidth: THICK, borderTopLeftRadius: RADIUS },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: THICK,
    borderRightWidth: THICK,
    borderBottomRightRadius: RADIUS,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: THICK,
    borderLeftWidth: THICK,
    borderBottomLeftRadius: RADIUS,
  },
});
