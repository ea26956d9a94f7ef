/*
 * Draws the ticket-shaped card that wraps whatever content the caller passes. The card, picture,
 * stub and content are built once as `body`, then placed in a plain view or a pressable one
 * depending on `onPress`. The only state is the picture address that last failed, which decides
 * between the remote picture and the bundled one.
 */
import { memo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../assets';

/**
 * Shared by the card's border, the dashes and the outer triangles, so the notch outline reads as a
 * continuation of the border.
 */
const EDGE = '#e0e0e0';

/** A V-shaped notch cut into the card's edge at one end of the stub's line. */
function Notch({ at }: { at: 'top' | 'bottom' }) {
  // The notch at the top edge points down into the card, the one at the bottom points up.
  const down = at === 'top';
  // Two triangles lie on top of each other, both starting at the same edge. The outer is 20 wide
  // and 10 deep in the edge colour, the inner 18 wide and 9 deep in the card's white, so only a
  // thin slanted outline stays visible. The order matters: drawn first, the inner one would be
  // covered.
  return (
    <View style={[styles.notch, down ? styles.notchTop : styles.notchBottom]} pointerEvents="none">
      <View style={[styles.triangle, down ? styles.outerDown : styles.outerUp]} />
      <View style={[styles.triangle, styles.inner, down ? styles.innerDown : styles.innerUp]} />
    </View>
  );
}

/**
 * A card drawn as a ticket: the picture at the right end, a dashed stub line with a notch at
 * each end, then the content. Pressable when `onPress` is given; `label` names it for screen
 * readers (what the card shows).
 */
export const TicketBox = memo(function TicketBox({
  imageUri,
  children,
  onPress,
  label,
  testID,
}: {
  imageUri: string;
  children: ReactNode;
  onPress?: () => void;
  label?: string;
  testID?: string;
}) {
  // The address that could not be fetched: a recycled row with a new address tries afresh.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // An empty address goes straight to the bundled picture. If "a.jpg" fails, `failedUri` becomes
  // "a.jpg" and the bundled picture is used; when the prop changes to "b.jpg" the two differ, so
  // the new address is fetched.
  const source = imageUri !== '' && failedUri !== imageUri ? { uri: imageUri } : images.profile;
  const body = (
    <>
      <View style={styles.pictureBox}>
        <Image source={source} onError={() => setFailedUri(imageUri)} style={styles.picture} resizeMode="cover" />
      </View>
      <View style={styles.stub}>
        <Notch at="top" />
        <View style={styles.dashes} />
        <Notch at="bottom" />
      </View>
      <View style={styles.content}>{children}</View>
    </>
  );
  // Without a label the plain card is not one accessible element, so screen readers reach the
  // texts inside it separately.
  if (!onPress) {
    return (
      <View style={styles.card} testID={testID} accessible={!!label} accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {body}
    </Pressable>
  );
});

/**
 * Triangles are zero-sized boxes with thick borders: one coloured side between two transparent
 * ones. The dashes, 76 high and centred in a stub of 100, leave 12 free at each end, enough for a
 * notch of 10. Changing the card's background means changing the inner triangles' colour as well,
 * and a new card height touches the picture box, stub and dashes.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row-reverse',
    width: '94%',
    alignSelf: 'center',
    height: 100,
    marginVertical: 7,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: EDGE,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  pictureBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80, borderRadius: 10 },
  stub: { width: 20, height: 100, alignItems: 'center', justifyContent: 'center' },
  dashes: { width: 0, height: 76, borderRightWidth: 1, borderStyle: 'dashed', borderColor: EDGE },
  notch: { position: 'absolute', left: 0, width: 20, height: 10, alignItems: 'center' },
  notchTop: { top: -1 },
  notchBottom: { bottom: -1 },
  triangle: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderStyle: 'solid',
    backgroundColor: 'transparent',
  },
  outerDown: {
    top: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: EDGE,
  },
  outerUp: {
    bottom: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderBottomWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: EDGE,
  },
  inner: {},
  innerDown: {
    top: 0,
    borderLeftWidth: 9,
    borderRightWidth: 9,
    borderTopWidth: 9,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#fff',
  },
  innerUp: {
    bottom: 0,
    borderLeftWidth: 9,
    borderRightWidth: 9,
    borderBottomWidth: 9,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#fff',
  },
  content: { flex: 1, paddingHorizontal: 8, paddingVertical: 6, justifyContent: 'center' },
});
