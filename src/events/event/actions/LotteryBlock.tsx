/*
 * Draws the lottery section of an event page: a reload button, the number of entries, one row per
 * code, and the two dialogs a manager reaches from a row. Pressing a row stores its ticket number,
 * and the question or the winner dialog then sends its request for that stored number. After a
 * request succeeds the dialog closes and the parent is asked to reload. The rows come straight
 * from the `entries` prop, so a new winner shows only once the parent passes a new list. Answers
 * that arrive after the component has unmounted are dropped.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOnePress } from '../../../ui/hooks';
import { Btn, Row, Txt } from '../../../ui/widgets';
import { setAsWinner, showWinnerName } from '../../api';
import type { LotteryEntry } from '../../types';
import { Dialog } from '../Dialog';
import { ConfirmDialog, GREY } from './ConfirmDialog';

export const SEE_RESULT_TEXT = 'مشاهده نتیجه قرعه\u200cکشی';
export const WINNER_QUESTION_TEXT = 'آیا از اعلام این کد به عنوان برنده قرعه\u200cکشی اطمینان دارید؟';
export const YES_TEXT = 'بله';
export const SHOW_WINNER_TEXT = 'نمایش برنده برای همه';
export const CLOSE_TEXT = 'بستن';
export const countText = (n: number) => `تعداد ثبت نام کندگان : ${n} نفر`;

/** The winners' border. */
const GREEN = '#00c853';
/** The winners' codes: a green that reads on white. */
const GREEN_TEXT = '#1b7f3b';
const GOLD = '#ffc107';
const ON_GOLD = '#3e2723';

/**
 * Used both for a row whose name is revealed and for the winner dialog, so the two write the name
 * alike.
 */
const fullName = (e: LotteryEntry) => `${e.Name} ${e.Family}`;

/**
 * The lottery's codes on the event page. Only the service's manager (`manager`) may press a
 * code: a winner opens the winner dialog, any other code the question whether it wins.
 * `onReload` reads the list again.
 *
 * The list (a couple of dozen codes) is part of the page's own scroll, so its rows are drawn
 * as plain views: a virtualised list cannot sit inside the page's ScrollView, and a list of
 * this size needs none.
 */
export function LotteryBlock({
  entries,
  manager,
  onReload,
}: {
  entries: LotteryEntry[];
  manager: boolean;
  /**
   * The reload button, `mark` and `reveal` share this one callback, as nothing here fetches or
   * edits the list itself.
   */
  onReload: () => Promise<void>;
}) {
  // The TicketID of the row pressed last, 0 until a press. `mark` and `reveal` both read it, so it
  // has to be set before either dialog opens.
  const [selected, setSelected] = useState(0);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Doubles as the winner dialog's open flag: null means closed. It holds its own name and code,
  // so a list reloaded underneath does not change what an open dialog shows.
  const [winner, setWinner] = useState<{ name: string; code: string } | null>(null);
  const reloadOnce = useOnePress();
  const markOnce = useOnePress();
  const revealOnce = useOnePress();

  // The controller is made inside the effect, not during render, so an effect that is run again
  // after its cleanup gets a fresh one instead of staying aborted.
  const alive = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);
  // Before the effect has run there is no controller. An already aborted signal stands in for it,
  // so the `s.aborted` checks below drop the result.
  const signal = () => alive.current?.signal ?? AbortSignal.abort();

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. An empty list hides the whole block, the reload button included.
  if (entries.length === 0) return null;

  // Exactly one dialog opens per press. An entry with TicketID 12 and IsWinner false stores 12 and
  // opens the question; the same entry as a winner stores 12 and fills `winner`.
  const onRow = (entry: LotteryEntry) => {
    setSelected(entry.TicketID);
    if (entry.IsWinner) setWinner({ name: fullName(entry), code: entry.Serial });
    else setConfirmOpen(true);
  };

  // Without an answer the dialog stays open and the list as it was.
  const mark = () =>
    void markOnce(async () => {
      // Taken once before the wait, so that the signal given to the request is the very one
      // checked after it.
      const s = signal();
      // The abort check comes second because it must be read after the answer has arrived: the
      // component may have unmounted during the wait.
      if ((await setAsWinner(selected, s)) && !s.aborted) {
        setConfirmOpen(false);
        // Not awaited: the press ends here without waiting for the list. The row turns green when
        // the parent's new entries mark it as a winner.
        void onReload();
      }
    });
  const reveal = () =>
    void revealOnce(async () => {
      const s = signal();
      // Same order as in `mark`. A falsy answer leaves `winner` set, so the dialog stays open for
      // another try.
      if ((await showWinnerName(selected, s)) && !s.aborted) {
        setWinner(null);
        void onReload();
      }
    });

  return (
    <View style={styles.block} testID="lottery">
      <Pressable
        onPress={() => void reloadOnce(onReload)}
        style={styles.result}
        accessibilityRole="button"
        accessibilityLabel={SEE_RESULT_TEXT}
        testID="lottery-reload"
      >
        <Row style={styles.resultRow}>
          <MaterialCommunityIcons name="star" size={20} color={ON_GOLD} />
          <Txt text={SEE_RESULT_TEXT} color={ON_GOLD} size={15} fontWeight="bold" style={styles.resultText} />
          <MaterialCommunityIcons name="star" size={20} color={ON_GOLD} />
        </Row>
      </Pressable>
      <Txt text={countText(entries.length)} align="center" style={styles.count} testID="lottery-count" />
      {entries.map((entry, i) => (
        <LotteryRow key={`${entry.TicketID}-${i}`} entry={entry} onPress={manager ? onRow : undefined} />
      ))}
      <ConfirmDialog
        visible={confirmOpen}
        width="80%"
        question={WINNER_QUESTION_TEXT}
        confirm={YES_TEXT}
        onConfirm={mark}
        onClose={() => setConfirmOpen(false)}
        testID="winner-confirm"
      />
      <Dialog
        visible={winner !== null}
        width="94%"
        label={winner?.name ?? ''}
        onClose={() => setWinner(null)}
        testID="winner-dialog"
      >
        <Txt text={winner?.name} size={17} fontWeight="bold" align="center" />
        <Txt text={winner?.code} font="Roboto-Regular" size={26} color={GREEN_TEXT} align="center" />
        <Row style={styles.buttons}>
          <Btn
            title={SHOW_WINNER_TEXT}
            success
            rounded
            onPress={reveal}
            height={42}
            fontSize={14}
            style={styles.button}
            testID="winner-show"
          />
          <Btn
            title={CLOSE_TEXT}
            bgcolor={GREY}
            rounded
            onPress={() => setWinner(null)}
            height={42}
            fontSize={14}
            style={styles.button}
            testID="winner-close"
          />
        </Row>
      </Dialog>
    </View>
  );
}

/** One code: green when it won, with the holder's name first once it is revealed. */
function LotteryRow({ entry, onPress }: { entry: LotteryEntry; onPress?: (entry: LotteryEntry) => void }) {
  // Built once because both the plain and the pressable row wrap the same content.
  const content = (
    <Row style={styles.rowInner}>
      {entry.ShowUserName ? <Txt text={fullName(entry)} fontWeight="medium" /> : null}
      <Txt
        text={entry.Serial}
        font="Roboto-Regular"
        size={22}
        color={entry.IsWinner ? GREEN_TEXT : '#000000'}
      />
    </Row>
  );
  const style = [styles.row, entry.IsWinner ? styles.rowWinner : null];
  const testID = `lottery-row-${entry.TicketID}`;
  // No handler is passed when the viewer is not the manager, and the row is then a plain view
  // without a button role. Both forms carry the same testID.
  if (!onPress)
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  // The style function puts the pressed look last in the array, so its opacity applies over the
  // row's own styles. An empty serial is announced by the general label instead.
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={entry.Serial || 'کد قرعه\u200cکشی'}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16, gap: 8 },
  result: {
    alignSelf: 'center',
    backgroundColor: GOLD,
    borderRadius: 30,
    paddingVertical: 10,
    paddingHorizontal: 22,
  },
  resultRow: { alignItems: 'center', gap: 8 },
  resultText: { marginHorizontal: 4 },
  count: { marginVertical: 4 },
  row: {
    borderWidth: 1.5,
    borderColor: '#bdbdbd',
    borderRadius: 30,
    paddingVertical: 8,
    paddingHorizontal: 18,
    backgroundColor: '#fff',
  },
  rowWinner: { borderColor: GREEN },
  rowInner: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  pressed: { opacity: 0.6 },
  buttons: { gap: 10 },
  button: { flex: 1 },
});
