/*
 * Draws the door's offline status from props alone, holding no state of its own. The time of the
 * downloaded list decides whether the count appears and which line stands under the button. The
 * refused admissions depend only on their own array, so they can show even when no list is
 * downloaded. Counts pass through the digit helpers, which other code can import along with the
 * texts.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GetDateTimeFa } from '../../service/format';
import { Btn, Row, Txt } from '../../ui/widgets';
import { INVALID_TICKET_TEXT } from './admission';
import type { Conflict, ConflictReason } from './offlineQueue';
import { DOWNLOAD_LIST_TEXT } from './useOfflineDoor';

/**
 * The trailing space matters: the formatted time is appended directly to this text.
 */
export const LIST_TIME_PREFIX = 'فهرست ورود بدون اتصال؛ آخرین به\u200cروزرسانی: ';
export const NO_LIST_TEXT = 'فهرستی برای ورود بدون اتصال دریافت نشده است.';
export const CONFLICTS_TITLE = 'پذیرش\u200cهایی که سرور نپذیرفت';
export const CLEAR_CONFLICTS_TEXT = 'پاک کردن';
/**
 * Typed as a full record, so a new `ConflictReason` without a text here fails to compile.
 */
export const CONFLICT_TEXT: Record<ConflictReason, string> = {
  used: 'پیش\u200cتر در ورودی دیگری استفاده شده بود',
  invalid: INVALID_TICKET_TEXT,
  refused: 'سرور آن را ثبت نکرد',
};

/**
 * Each digit stands at the index equal to its value, which the lookup in `faDigits` relies on.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** 12 → "۱۲". */
export function faDigits(value: number | string): string {
  // Only the digits 0 to 9 are replaced; other characters stay, so "3.5" becomes "۳.۵" with its
  // dot.
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** "۱۲ از ۴۰": admitted against registered. */
export function countText(admitted: number, registered: number): string {
  return `${faDigits(admitted)} از ${faDigits(registered)}`;
}

/**
 * Under the door's buttons: how many are in against the downloaded list, the control that
 * downloads it with the time of the last download, and the admissions the service refused
 * when they were sent later.
 */
export const OfflinePanel = memo(function OfflinePanel({
  savedAt,
  admitted,
  registered,
  downloading,
  onDownload,
  conflicts,
  onClear,
}: {
  /** null: no list downloaded. */
  savedAt: number | null;
  /**
   * This and `registered` are shown only when `savedAt` is not null; without a list their values
   * have no effect.
   */
  admitted: number;
  registered: number;
  downloading: boolean;
  onDownload: () => void;
  /**
   * Shown in reverse, so the last entry of the array comes first. The array is copied before that,
   * because `reverse` works in place and would reorder the caller's data. As the panel is
   * memoised, a changed list must arrive as a new array: pushing into the old one would not by
   * itself redraw it.
   */
  conflicts: Conflict[];
  onClear: () => void;
}) {
  // `savedAt` is compared with null rather than tested for truth, so a time of 0 would still count
  // as a downloaded list. The count sits in one accessible group whose label adds the words that
  // the bare numbers on screen leave out. A conflict's key joins serial and time, so one ticket
  // refused at two different times gives two distinct rows.
  return (
    <View style={styles.box}>
      <Row style={styles.top}>
        <Btn
          title={DOWNLOAD_LIST_TEXT}
          type="outline"
          primary
          rounded
          loading={downloading}
          onPress={onDownload}
          accessibilityLabel={DOWNLOAD_LIST_TEXT}
          height={36}
          fontSize={12}
          style={styles.download}
          testID="download-list"
        />
        {savedAt !== null ? (
          <View
            accessible
            accessibilityLabel={`پذیرفته\u200cشده ${countText(admitted, registered)} ثبت\u200cنام\u200cکننده`}
            testID="door-count"
          >
            <Txt text={countText(admitted, registered)} size={16} fontWeight="bold" color="#2e7d32" />
          </View>
        ) : null}
      </Row>
      <Txt
        text={savedAt !== null ? LIST_TIME_PREFIX + GetDateTimeFa(savedAt) : NO_LIST_TEXT}
        size={11}
        color="#546e7a"
        testID="list-time"
      />
      {conflicts.length > 0 ? (
        <View style={styles.conflicts} testID="door-conflicts">
          <Row style={styles.conflictsTop}>
            <Txt text={CONFLICTS_TITLE} size={12} fontWeight="medium" color="#b71c1c" />
            <Btn
              title={CLEAR_CONFLICTS_TEXT}
              type="outline"
              danger
              rounded
              height={28}
              fontSize={11}
              onPress={onClear}
              accessibilityLabel={`${CLEAR_CONFLICTS_TEXT} ${CONFLICTS_TITLE}`}
              testID="clear-conflicts"
            />
          </Row>
          <ScrollView style={styles.conflictList}>
            {conflicts
              .slice()
              .reverse()
              .map((c) => (
                <Txt
                  key={`${c.serial}:${c.at}`}
                  text={`${c.name ? `${c.name}، ` : ''}${c.serial}: ${CONFLICT_TEXT[c.reason]}`}
                  size={11}
                  color="#b71c1c"
                  testID="door-conflict"
                />
              ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The height limit on `conflictList` makes a long run of refusals scroll inside its box instead of
 * stretching the panel.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10, marginHorizontal: 12, gap: 4 },
  top: { justifyContent: 'space-between', alignItems: 'center' },
  download: { paddingHorizontal: 10 },
  conflicts: {
    marginTop: 4,
    padding: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ef9a9a',
    backgroundColor: '#ffebee',
    gap: 4,
  },
  conflictsTop: { justifyContent: 'space-between', alignItems: 'center' },
  conflictList: { maxHeight: 90 },
});
