import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, CONSULT_YELLOW, PROPOSAL_GREEN, Row, Txt } from '../../ui/widgets';

/** The words after a supporter count: a blank and "support". */
export const SUPPORT_SUFFIX = ' حمایت';

export interface RequestRowProps {
  /** Passed back to onPress, so that the list can hand every row one stable callback. */
  id: number;
  title: string;
  avatar: string;
  name: string;
  family: string;
  /** A course proposal (green ring and the supporters pill) or a consultation request (yellow ring). */
  proposal: boolean;
  signatureCount: number;
  /** The last row draws no separator under it. */
  last: boolean;
  onPress: (id: number, proposal: boolean) => void;
}

/**
 * One row of the home lists and of the supports tab: the author's picture in a ring of the
 * kind's colour, the title box overlapping it, and under them the author's name and, for a
 * proposal, its supporters.
 */
export const RequestRow = memo(function RequestRow(p: RequestRowProps) {
  const { id, proposal, onPress } = p;
  const press = useCallback(() => onPress(id, proposal), [id, proposal, onPress]);
  const fullName = `${p.name} ${p.family}`;
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      // Named by what it shows (title, author, supporters), so that its name holds every word
      // on it in the order they are read; a label of its own would hide some of them.
      accessibilityLabel={
        p.title || fullName.trim()
          ? undefined
          : proposal
            ? `پیشنهاد دوره، ${p.signatureCount}${SUPPORT_SUFFIX}`
            : 'درخواست مشاوره'
      }
      style={[styles.row, !p.last && styles.separator]}
      testID={`request-row-${proposal ? 'p' : 'c'}${id}`}
    >
      <Row style={styles.top}>
        <Avatar uri={p.avatar} size={52} ring={proposal ? PROPOSAL_GREEN : CONSULT_YELLOW} ringWidth={3} />
        <View style={styles.titleBox}>
          <Txt text={p.title} fontWeight="bold" size={14} lines={2} color="#222" />
        </View>
      </Row>
      <Row style={styles.bottom}>
        <Txt text={fullName} size={12} color="#6b6b6b" lines={1} style={styles.name} />
        {proposal ? (
          <View style={styles.pill}>
            <Txt text={`${p.signatureCount}${SUPPORT_SUFFIX}`} size={11} color="#fff" fontWeight="medium" />
          </View>
        ) : null}
      </Row>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#fff' },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e3e3e3' },
  top: { alignItems: 'center' },
  titleBox: {
    flex: 1,
    marginRight: -14,
    paddingRight: 22,
    paddingLeft: 14,
    paddingVertical: 8,
    backgroundColor: '#f1f4f8',
    // The curved end faces away from the picture.
    borderTopLeftRadius: 22,
    borderBottomLeftRadius: 22,
    zIndex: -1,
  },
  bottom: { alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  name: { flexShrink: 1 },
  pill: { backgroundColor: '#00843d', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
});
