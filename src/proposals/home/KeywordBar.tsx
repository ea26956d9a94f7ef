/*
 * Draws the search keyword on one line after a fixed Persian prefix, next to a cross button. It
 * keeps no state: the keyword comes from the caller, a press is only passed on through onClear,
 * and the bar is drawn for an empty keyword too.
 */
import { memo } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { Row, Txt } from '../../ui/widgets';

/**
 * Ends in a blank, since the keyword is joined straight onto it.
 */
export const KEYWORD_PREFIX = 'جستجو : ';

/** The keyword of the lists shown, with a button that clears the search. */
export const KeywordBar = memo(function KeywordBar({
  keyword,
  onClear,
}: {
  keyword: string;
  onClear: () => void;
}) {
  return (
    <Row style={styles.bar} testID="keyword-bar">
      <Txt
        text={`${KEYWORD_PREFIX}${keyword}`}
        size={13}
        lines={1}
        style={styles.text}
        testID="keyword-text"
      />
      <Pressable
        onPress={onClear}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="حذف جستجو"
        testID="keyword-clear"
      >
        <Ionicons name="close" size={20} color="#444" />
      </Pressable>
    </Row>
  );
});

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    backgroundColor: '#e8eef6',
    paddingRight: 12,
    minHeight: 40,
  },
  text: { flex: 1 },
  close: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
});
