/*
 * Shows the people registered for one event and lets the user act on a pressed row. Pressing a row
 * copies it into `selected`, which decides both whether the action sheet is open and which actions
 * it offers. An action either navigates to another page or goes through `change`, which sends the
 * supervisor request. After a successful change the list is read again, so a row's new SV comes
 * from the service and is not patched locally. `sending` keeps the controller of the latest
 * request so that leaving the page can abort it.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RootScreenProps } from '../routes';
import { showAlert } from '../platform/alert';
import { isAborted } from '../service/client';
import { GetDateTimeFa } from '../service/format';
import { debugLog } from '../service/log';
import { failureText } from '../ui/failures';
import { useOnePress, useToast } from '../ui/hooks';
import { ListScreen } from '../ui/lists/ListScreen';
import { useListOnce } from '../ui/lists/useListOnce';
import { NO_DATA_TEXT } from '../ui/texts';
import { Loading, Toast } from '../ui/widgets';
import { getRegistrants, setSupervisor } from './api';
import { TicketBox } from './components/TicketBox';
import { ActionSheet, type SheetAction } from './door/ActionSheet';
import { PersonLines, type PersonLine } from './door/PersonLines';
import type { RegistrantRow } from './types';

export const REGISTRANTS_TITLE = 'ثبت نام کنندگان';
export const VIEW_PROFILE_TEXT = 'مشاهده پروفایل';
export const CHOOSE_SUPERVISOR_TEXT = 'انتخاب به عنوان ناظر';
export const SUPERVISOR_ADMISSIONS_TEXT = 'مشاهده شرکت کنندگان ثبت شده توسط ';
export const CANCEL_SUPERVISION_TEXT = 'لغو نظارت';
export const SUPERVISOR_ADDED_TEXT = 'ناظر با موفقیت اضافه شد';
export const SUPERVISOR_REMOVED_TEXT = 'ناظر با موفقیت حذف شد';
export const SAVE_FAILED_TEXT = 'خطا در ثبت اطلاعات';

const TOAST_MS = 1200;

type ActionID = 'profile' | 'choose' | 'admissions' | 'cancel';

/** The row the action sheet is open for. */
interface Selected {
  userID: number;
  /**
   * 0 offers the choice as supervisor; another value offers the admissions and the cancellation
   * instead.
   */
  sv: number;
  name: string;
  /**
   * Used for opening the admissions page; falls back to this page's event when the row has none.
   */
  eventID: number;
  eventName: string;
}

/** The organiser's list of an event's registrants, from which supervisors are chosen and removed. */
export function RegistrantsScreen({ navigation, route }: RootScreenProps<'Registrants'>) {
  // A missing or non-numeric parameter becomes 0: Number(undefined) is NaN, and NaN || 0 gives 0,
  // while '12' gives 12.
  const eventID = Number(route.params?.eventID) || 0;
  const eventTitle = String(route.params?.eventTitle ?? '');
  const { toast, message, error } = useToast(TOAST_MS);
  const once = useOnePress();
  const [selected, setSelected] = useState<Selected | null>(null);
  const [busy, setBusy] = useState(false);
  const sending = useRef<AbortController | null>(null);

  const read = useCallback((signal: AbortSignal) => getRegistrants(eventID, signal), [eventID]);
  const list = useListOnce(read, 'reading the registrants');
  const { reload } = list;

  // The ref is read at cleanup time, so the request aborted is the latest one, not the null of the
  // first render. Aborting a request that has already finished changes nothing.
  useEffect(() => () => sending.current?.abort(), []);

  const change = useCallback(
    (chosen: Selected, add: boolean) => {
      // The sheet closes before the request starts. `chosen` arrives as an argument, so clearing
      // the state does not lose the row being changed.
      setSelected(null);
      void once(async () => {
        setBusy(true);
        const controller = new AbortController();
        sending.current = controller;
        try {
          const done = await setSupervisor(eventID, chosen.userID, add, controller.signal);
          // The page has gone: no toast and no second read of the list.
          if (controller.signal.aborted) return;
          // A false answer is reported as a toast, whereas a thrown failure reaches the alert
          // below.
          if (done) {
            message(add ? SUPERVISOR_ADDED_TEXT : SUPERVISOR_REMOVED_TEXT);
            void reload();
          } else error(SAVE_FAILED_TEXT);
        } catch (failure) {
          // An abort comes from leaving the page, so it is neither logged nor shown.
          if (controller.signal.aborted || isAborted(failure)) return;
          debugLog('changing a supervisor failed:', failure);
          showAlert('خطا', failureText(failure));
        } finally {
          // This block also runs after the early returns above, hence its own check before
          // touching the state.
          if (!controller.signal.aborted) setBusy(false);
        }
      });
    },
    [once, eventID, message, error, reload],
  );

  const act = useCallback(
    (id: ActionID) => {
      if (!selected) return;
      // The ids left for the last branch are 'choose' and 'cancel', so comparing with 'choose'
      // gives true to add and false to remove.
      if (id === 'profile') navigation.navigate('User', { userID: selected.userID });
      else if (id === 'admissions')
        navigation.navigate('SupervisorParticipants', {
          userID: selected.userID,
          eventID: selected.eventID,
          eventTitle: selected.eventName,
        });
      else change(selected, id === 'choose');
    },
    [selected, navigation, change],
  );

  const actions = useMemo((): SheetAction<ActionID>[] => {
    if (!selected) return [];
    // `as const` keeps the id a literal; widened to string, this shared entry would not fit
    // SheetAction<ActionID>.
    const profile = { id: 'profile' as const, title: VIEW_PROFILE_TEXT, testID: 'sheet-profile' };
    // With sv 0 the sheet has two actions, profile and choose; with sv 1 it has three, profile,
    // admissions and cancel.
    if (selected.sv === 0) {
      return [profile, { id: 'choose', title: CHOOSE_SUPERVISOR_TEXT, testID: 'sheet-choose' }];
    }
    return [
      profile,
      { id: 'admissions', title: SUPERVISOR_ADMISSIONS_TEXT + selected.name, testID: 'sheet-admissions' },
      { id: 'cancel', title: CANCEL_SUPERVISION_TEXT, testID: 'sheet-cancel' },
    ];
  }, [selected]);

  const select = useCallback(
    (row: RegistrantRow) =>
      setSelected({
        userID: row.UserID,
        sv: row.SV,
        name: `${row.Name} ${row.Family}`,
        // A row that names no event is a row of this page's event.
        eventID: row.EventID || eventID,
        eventName: row.EventName,
      }),
    [eventID],
  );
  const closeSheet = useCallback(() => setSelected(null), []);
  // An open sheet takes the back key first.
  const closeSheetFirst = () => {
    if (!selected) return false;
    setSelected(null);
    return true;
  };

  const renderItem = useCallback(
    (row: RegistrantRow, index: number) => <RegistrantLine row={row} index={index} onSelect={select} />,
    [select],
  );

  return (
    <ListScreen
      title={REGISTRANTS_TITLE}
      navigation={navigation}
      subtitle={eventTitle}
      onBack={closeSheetFirst}
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      emptyText={NO_DATA_TEXT}
      testID="registrants-list"
    >
      {selected ? <ActionSheet actions={actions} onAction={act} onClose={closeSheet} /> : null}
      <Loading visible={busy} />
      <Toast {...toast} />
    </ListScreen>
  );
}

/**
 * The index keeps keys distinct even if a user and serial repeat: user 7 with serial 'A1' in the
 * first row gives '0:7:A1'.
 */
const keyOf = (row: RegistrantRow, index: number) => `${index}:${row.UserID}:${row.Serial}`;

/**
 * A line skips rendering while its row, index and onSelect keep their identity, which is why the
 * screen wraps `select` in useCallback.
 */
const RegistrantLine = memo(function RegistrantLine({
  row,
  index,
  onSelect,
}: {
  row: RegistrantRow;
  index: number;
  onSelect: (row: RegistrantRow) => void;
}) {
  const select = useCallback(() => onSelect(row), [onSelect, row]);
  const name = `${row.Name} ${row.Family}`;
  const lines: PersonLine[] = [
    { label: 'تاریخ ثبت نام : ', value: GetDateTimeFa(row.RegDate) },
    { label: 'کد بلیت : ', value: row.Serial, latin: true },
  ];
  return (
    <TicketBox
      imageUri={row.Avatar}
      onPress={select}
      testID={`registrant-${index}`}
    >
      <PersonLines name={name} lines={lines} />
    </TicketBox>
  );
});

export default RegistrantsScreen;
