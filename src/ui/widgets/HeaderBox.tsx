import type { ReactNode } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Row } from './Row';
import { StatusBarColor } from './StatusBarColor';
import { Txt } from './Txt';

export const HEADER_COLOR = '#093365';

export type HeaderBoxProps = {
  title?: string;
  /** Shows the back arrow at the left. */
  back?: boolean;
  /**
   * What the back arrow goes back with. A screen's own navigation also tells whether the
   * screen is still in front: a second tap that lands while it is already leaving (a double
   * tap) would otherwise take the screen under it away too.
   */
  navigation?: { goBack: () => void; isFocused?: () => boolean } | null;
  /** Shows the menu button at the right end; screens inside the tabs open the drawer with it. */
  menu?: () => void;
  /** Draws the title in bold. */
  bold?: boolean;
  /** A control at the left end, where the back arrow would stand (e.g. a search button). */
  end?: ReactNode;
  /** Draws the title in the middle of the bar rather than at the right. */
  centered?: boolean;
};

/**
 * The screen header: a navy bar with the title at the right (or in the middle, `centered`) and
 * the back arrow at the left.
 */
export function HeaderBox({ title, back, navigation, menu, bold, end, centered }: HeaderBoxProps) {
  return (
    <Row style={styles.bar} testID="header-box">
      <StatusBarColor color={HEADER_COLOR} content="light" />
      {menu ? (
        <Pressable
          onPress={menu}
          style={styles.touch}
          accessibilityRole="button"
          accessibilityLabel="منو"
          testID="header-menu"
        >
          <Ionicons name="menu" size={28} color="#fff" />
        </Pressable>
      ) : null}
      {/* Centred, the title spans the whole bar (clear of the controls at both ends), so that
          an arrow on one side alone does not push it off the middle. */}
      <View
        style={centered ? styles.centeredTitleBox : styles.titleBox}
        pointerEvents={centered ? 'none' : undefined}
        testID="header-title-box"
      >
        {title ? (
          <Txt
            text={title}
            color="#fff"
            size={15}
            fontWeight={bold ? 'bold' : undefined}
            align={centered ? 'center' : undefined}
            lines={1}
            testID="header-title"
            accessibilityRole="header"
          />
        ) : null}
      </View>
      {centered ? <View style={styles.titleBox} /> : null}
      {back ? (
        <Pressable
          onPress={() => {
            if (navigation?.isFocused?.() === false) return;
            navigation?.goBack();
          }}
          style={styles.touch}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID="header-back"
        >
          <Ionicons name="arrow-back" size={28} color="#fff" />
        </Pressable>
      ) : null}
      {end}
    </Row>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, backgroundColor: HEADER_COLOR, alignItems: 'center' },
  titleBox: { flex: 1, paddingHorizontal: 10 },
  centeredTitleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: 60,
  },
  touch: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
});
