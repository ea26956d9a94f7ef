/*
 * Draws one bar at the foot of the event page from a BottomBar value worked out elsewhere. The
 * value's kind picks the layout: a text beside a button, a centred notice alone, or a register
 * button beside the price. Nothing is decided or stored here; the texts come ready in the value,
 * and a press goes straight to one of the three callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { Btn, Row, Txt } from '../../ui/widgets';
import type { BottomBar } from './bottomBar';

const GREEN = '#1b7f3b';
const RED = '#ff1744';
const ORANGE = '#e65100';

/** The bar fixed over the foot of the page, as its rule decides. */
export function BottomBarView({
  bar,
  onRerun,
  onRegister,
  onTicket,
}: {
  /**
   * Its kind also ends up in the testID, so renaming a kind changes what tests look up.
   */
  bar: BottomBar;
  /**
   * Reached from the 'held' bar only.
   */
  onRerun: () => void;
  onRegister: () => void;
  onTicket: () => void;
}) {
  // The last branch tests no kind: it takes whatever the earlier ones leave, so a new kind without
  // a branch of its own would be drawn as the register bar.
  return (
    <View style={styles.bar} testID={`event-bar-${bar.kind}`}>
      {bar.kind === 'held' ? (
        <Row style={styles.row}>
          <View style={styles.side}>
            <Txt text={bar.text} color={GREEN} fontWeight="medium" />
            {bar.requests !== null ? <Txt text={bar.requests} size={12} color="#616161" /> : null}
          </View>
          <Btn
            title={bar.button}
            success
            rounded
            height={44}
            fontSize={13}
            onPress={onRerun}
            style={styles.button}
          />
        </Row>
      ) : bar.kind === 'closed' || bar.kind === 'full' || bar.kind === 'unpriced' ? (
        <Txt text={bar.text} color={RED} fontWeight="medium" align="center" />
      ) : bar.kind === 'paying' ? (
        <Txt text={bar.text} color={ORANGE} fontWeight="medium" align="center" />
      ) : bar.kind === 'registered' ? (
        <Row style={styles.row}>
          <Txt text={bar.text} color={bar.red ? RED : GREEN} fontWeight="medium" style={styles.side} />
          <Btn
            title={bar.button}
            success
            rounded
            height={44}
            fontSize={14}
            onPress={onTicket}
            style={styles.button}
          />
        </Row>
      ) : (
        <Row style={styles.row}>
          <Btn
            title={bar.button}
            success
            rounded
            height={48}
            fontSize={17}
            onPress={onRegister}
            style={styles.register}
          />
          <Txt
            text={bar.price}
            color={GREEN}
            size={16}
            fontWeight="bold"
            align="center"
            style={styles.side}
          />
        </Row>
      )}
    </View>
  );
}

/**
 * The bar lies outside the page's flow and covers what is under it; EventContent leaves 110 of
 * padding at its foot, against the bar's minimum height of 70.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 70,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#e0e0e0',
    elevation: 8,
  },
  row: { alignItems: 'center', gap: 10 },
  side: { flex: 1 },
  button: { minWidth: 140 },
  register: { flex: 1 },
});
