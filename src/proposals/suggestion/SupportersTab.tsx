/*
 * Draws the supporters' heading and a wrapping grid of cards, a press on a card handing that
 * supporter's `UserID` to the parent. What is shown is steered by the count, not by the length of
 * the list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, Row, Txt } from '../../ui/widgets';
import type { Supporter } from '../types';
import { MUTED, SUPPORT_GREEN } from './colors';
import { MoreLink } from './MoreLink';

/** The supporters the record brings, their count, and past ten a link to the whole list. */
export function SupportersTab(p: {
  /**
   * At 0 a sentence replaces the pill and the grid is left out, whatever `supporters` holds. The
   * link needs more than 10: a count of 10 shows none, 11 does.
   */
  count: number;
  /**
   * The position is part of each card's key, so entries that share an `ID` still get distinct
   * keys, such as `0-0` and `0-1`.
   */
  supporters: Supporter[];
  onUser: (userID: number) => void;
  onAll: () => void;
}) {
  return (
    <View style={styles.tabBody} testID="supporters-tab">
      <Row style={styles.supportersHead}>
        <Txt text="حمایت کنندگان :" fontWeight="bold" />
        {p.count > 0 ? (
          <View style={styles.pill}>
            <Txt
              text={`${p.count} نفر`}
              color="#fff"
              size={12}
              fontWeight="medium"
              testID="supporters-count"
            />
          </View>
        ) : (
          <Txt
            text="هنوز کسی از این پیشنهاد حمایت نکرده است"
            color={MUTED}
            size={13}
            style={styles.noSupporters}
          />
        )}
      </Row>
      {p.count !== 0 ? (
        <View style={styles.grid} testID="supporters-grid">
          {p.supporters.map((s, i) => (
            <SupporterCard key={`${s.ID}-${i}`} supporter={s} onUser={p.onUser} />
          ))}
        </View>
      ) : null}
      {p.count > 10 ? (
        <MoreLink text="مشاهده لیست کامل حمایت کنندگان" onPress={p.onAll} testID="all-supporters" />
      ) : null}
    </View>
  );
}

/**
 * Memoised on the identity of its two props. It takes `onUser` as it is and adds the id itself, so
 * the parent need not make a function for each card.
 */
const SupporterCard = memo(function SupporterCard({
  supporter,
  onUser,
}: {
  supporter: Supporter;
  onUser: (userID: number) => void;
}) {
  // With both parts empty this is a single space; `trim` makes it empty, and the spoken label
  // falls back to a general word.
  const name = `${supporter.Name} ${supporter.Family}`;
  return (
    <Pressable
      onPress={() => onUser(supporter.UserID)}
      accessibilityRole="button"
      accessibilityLabel={name.trim() || 'حمایت کننده'}
      style={styles.supporter}
    >
      <Avatar uri={supporter.Avatar} size={52} />
      <Txt text={name} size={11} align="center" lines={1} style={styles.supporterName} />
    </Pressable>
  );
});

/**
 * A card takes 76 + 2 · 4 = 84 points of width, so a 360-point screen, less 12 of padding, fits
 * four in a row, filled from the right.
 */
const styles = StyleSheet.create({
  tabBody: { marginTop: 12 },
  supportersHead: { alignItems: 'center', marginHorizontal: 14, gap: 8 },
  noSupporters: { flexShrink: 1 },
  pill: { backgroundColor: SUPPORT_GREEN, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  grid: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 10,
    paddingHorizontal: 6,
  },
  supporter: { width: 76, alignItems: 'center', marginHorizontal: 4, marginVertical: 6 },
  supporterName: { marginTop: 4, width: '100%' },
});
