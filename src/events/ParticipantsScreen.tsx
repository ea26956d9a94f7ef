/*
 * Takes a ticket code from the camera or the keyboard and shows the result as a vibration, a toast
 * and a line in the list. Both ways meet in `admit`: it looks in this phone's queue, then asks the
 * service, and turns to `admitOffline` when the connection fails and a downloaded list is at hand.
 * `useOfflineDoor` supplies that list and the waiting admissions, and is handed `reload` to read
 * the service's list again. For display, loaded rows and waiting items not yet among them are
 * merged into one run of lines.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../routes';
import { showAlert } from '../platform/alert';
import { feel, type Feel } from '../platform/haptics';
import { isOnline } from '../platform/network';
import { isAborted } from '../service/client';
import { GetDateTimeFa } from '../service/format';
import { debugLog } from '../service/log';
import { useCurrentUser } from '../service/session';
import { useOnePress, useToast } from '../ui/hooks';
import { ListScreen } from '../ui/lists/ListScreen';
import { useListOnce, type Listed } from '../ui/lists/useListOnce';
import { NO_DATA_TEXT } from '../ui/texts';
import { Btn, Loading, Toast, Txt } from '../ui/widgets';
import { addParticipant, getParticipants, getSupervisorParticipants } from './api';
import { TicketBox } from './components/TicketBox';
import { AddDialog } from './door/AddDialog';
import {
  admissionOutcome,
  INVALID_TICKET_TEXT,
  readScannedText,
  USED_TICKET_TEXT,
  type AdmissionWay,
} from './door/admission';
import { changeQueue, loadQueue } from './door/doorStore';
import { DoorButton } from './door/DoorButton';
import { enqueue, noteSent, pendingOf, type Queued } from './door/offlineQueue';
import { OfflinePanel } from './door/OfflinePanel';
import { isPending, lineKey, lineType, participantLines, type Line } from './door/participantLines';
import { PersonLines, type PersonLine } from './door/PersonLines';
import { TicketScanner } from './door/TicketScanner';
import { STORE_FAILED_TEXT, useOfflineDoor } from './door/useOfflineDoor';
import { failureText, isConnectionFailure } from '../ui/failures';
import { ADMITTED, UNKNOWN_TICKET, USED_TICKET, type ParticipantRow } from './types';
import { typedCode } from './typedCode';

export const PARTICIPANTS_TITLE = 'شرکت کنندگان';
export const ADD_PARTICIPANT_TEXT = 'افزودن شرکت کننده';
export const SCAN_TICKET_TEXT = 'اسکن بلیت';
export const SCANNER_BACK_TEXT = 'بازگشت';
/** The scanner's back button on its white layer: a blue whose title reads on white. */
const SCANNER_BACK_BLUE = '#0062cc';

/** Our own words: admitted on the phone while the service could not be reached. */
export const NOT_SENT_TEXT = 'پذیرفته شد؛ هنوز ارسال نشده';
/** Our own words: this phone admitted the code already (it may still wait to be sent). */
export const ADMITTED_HERE_TEXT = 'این بلیت پیش\u200cتر در همین گوشی پذیرفته شده است';
export const NEWEST_TEXT = 'تازه\u200cترین ورود';
/** Admitted on the phone, not yet heard by the service. */
const NOT_SENT_COLOR = '#e65100';

/** Toasts of the door hide sooner than elsewhere. */
const TOAST_MS = 1200;

/** Each result of the service has its own vibration. */
function feelOf(result: number | null): Feel | null {
  // Any other result, null included, gives no vibration; `admit` may still show a toast for it,
  // worded by `admissionOutcome`.
  return result === ADMITTED
    ? 'admitted'
    : result === USED_TICKET
      ? 'used'
      : result === UNKNOWN_TICKET
        ? 'refused'
        : null;
}

type Props = RootScreenProps<'Participants'> | RootScreenProps<'SupervisorParticipants'>;

/**
 * Admission at the door of one event, by a scanned QR code or a typed ticket code, with the
 * list of those admitted. As `Participants` it lists everybody admitted and admits in the
 * signed-in member's name; as `SupervisorParticipants` it lists and admits in the name of
 * the route's `userID`.
 */
export function ParticipantsScreen({ navigation, route }: Props) {
  // Params may be absent. An id that is missing or not numeric becomes 0, because `Number` gives
  // NaN and `||` replaces it; '12' becomes 12.
  const params = (route.params ?? {}) as { eventID?: unknown; eventTitle?: unknown; userID?: unknown };
  const eventID = Number(params.eventID) || 0;
  const eventTitle = String(params.eventTitle ?? '');
  const supervisorID = route.name === 'SupervisorParticipants' ? Number(params.userID) || 0 : null;
  const memberID = useCurrentUser()?.id ?? 0;
  // Null marks the `Participants` route, while 0 is a supervisor route whose `userID` could not be
  // read. With `??` that 0 stays 0; `||` would admit in the signed-in member's name instead.
  const admitterID = supervisorID ?? memberID;

  const { toast, message, error } = useToast(TOAST_MS);
  const once = useOnePress();
  const [scanning, setScanning] = useState(false);
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [code, setCode] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [checking, setChecking] = useState(false);
  const sending = useRef<AbortController | null>(null);

  const read = useCallback(
    (signal: AbortSignal) =>
      supervisorID === null
        ? getParticipants(eventID, signal)
        : getSupervisorParticipants(eventID, supervisorID, signal),
    [eventID, supervisorID],
  );
  const { shown, retry, reload } = useListOnce(read, 'reading the participants');

  // Leaving the screen aborts the request on its way; `admit` then returns false with no alert,
  // toast or reload.
  useEffect(() => () => sending.current?.abort(), []);

  const shownRef = useRef(shown);
  // Having no dependency list, this runs after every render, so `admitOffline` finds the newest
  // list even after waits on storage or the network. Reading `shown` directly would rebuild the
  // admission callbacks at each list change.
  useEffect(() => {
    shownRef.current = shown;
  });
  const tell = useMemo(() => ({ message, error }), [message, error]);
  const door = useOfflineDoor({ memberID, eventID, onSettled: reload, tell });
  const { currentList } = door;

  /**
   * Admits on the phone, against the downloaded list, what the service could not be asked
   * about. `sent`: the request went and no answer came, so it may have landed.
   */
  const admitOffline = useCallback(
    async (serial: string, way: AdmissionWay, sent: boolean): Promise<void> => {
      // Serials are compared exactly. A missing list ends like an unknown code: refused, with
      // nothing queued.
      const row = currentList()?.rows.find((r) => r.Serial === serial);
      if (!row) {
        feel('refused');
        error(INVALID_TICKET_TEXT);
        return;
      }
      // A code on the loaded list counts as admitted even when the queue knows nothing of it.
      // While that list is loading or has failed, only the queue catches a repeated code.
      const listed = shownRef.current;
      if (listed.kind === 'loaded' && listed.rows.some((r) => r.Serial === serial)) {
        feel('used');
        (way === 'scanned' ? message : error)(USED_TICKET_TEXT);
        return;
      }
      let already = false;
      // Trimming drops the blank left by an empty name or family. With both empty the name is
      // empty too, and `PendingLine` shows the ticket code instead.
      const name = `${row.Name} ${row.Family}`.trim();
      const stored = await changeQueue(memberID, (q) => {
        const next = enqueue(q, { eventID, serial, userID: admitterID, name, at: Date.now() }, sent);
        already = next === null;
        return next;
      });
      // Tested before `stored`, so a repeated code is told as admitted here and not as a storage
      // failure. The admitted vibration comes only in the last branch, once the queue has been
      // stored.
      if (already) {
        feel('used');
        (way === 'scanned' ? message : error)(ADMITTED_HERE_TEXT);
      } else if (!stored) {
        error(STORE_FAILED_TEXT);
      } else {
        feel('admitted');
        message(NOT_SENT_TEXT);
      }
    },
    [currentList, memberID, eventID, admitterID, message, error],
  );

  /** Sends one admission; false when no answer came (the alert has been shown). */
  const admit = useCallback(
    async (serial: string, way: AdmissionWay): Promise<boolean> => {
      // A code waiting on this phone has been admitted here: it never goes out a second time.
      if (pendingOf(await loadQueue(memberID), eventID, serial)) {
        feel('used');
        (way === 'scanned' ? message : error)(ADMITTED_HERE_TEXT);
        // True means the code has been dealt with, not that it was admitted now: the dialog may
        // close although nothing was sent.
        return true;
      }
      // Taken once before the request and used again if that fails. Without a list the network
      // state is not asked about: the request is simply tried, and a failure ends in the alert.
      const hasList = currentList() !== null;
      if (hasList && !(await isOnline())) {
        await admitOffline(serial, way, false);
        return true;
      }
      const controller = new AbortController();
      sending.current = controller;
      let result: number | null;
      try {
        result = await addParticipant(eventID, serial, admitterID, controller.signal);
      } catch (failure) {
        if (controller.signal.aborted || isAborted(failure)) return false;
        debugLog('admitting a participant failed:', failure);
        // Only a lost connection falls back to the phone's list. With a list at hand, a request
        // cut on its way goes to `admitOffline` with `sent` true and the dialog closes; without
        // one, the same failure alerts, and false keeps the dialog open with its code.
        if (hasList && isConnectionFailure(failure)) {
          await admitOffline(serial, way, true);
          return true;
        }
        showAlert('خطا', failureText(failure));
        return false;
      }
      if (controller.signal.aborted) return false;
      // Not awaited, so the vibration and toast do not wait for the phone's storage.
      if (result === ADMITTED)
        void changeQueue(memberID, (q) => noteSent(q, { eventID, serial, userID: admitterID }));
      const felt = feelOf(result);
      if (felt) feel(felt);
      // The result and the way together choose the text. With no outcome there is neither toast
      // nor reload, and the list is read again only when the outcome asks for it.
      const outcome = admissionOutcome(result, way);
      if (outcome) (outcome.tone === 'message' ? message : error)(outcome.text);
      if (outcome?.reload) void reload();
      // Refusals end here too: the service has answered, so a used ticket closes the typed-code
      // dialog just as an admitted one does.
      return true;
    },
    [memberID, eventID, admitterID, currentList, admitOffline, message, error, reload],
  );

  const onScanned = useCallback(
    (text: string) => {
      // Closed before the text is judged, so a refused code ends the scan as well.
      setScanning(false);
      const reading = readScannedText(text, eventID);
      if (reading.kind === 'refused') {
        feel('refused');
        error(INVALID_TICKET_TEXT);
        return;
      }
      void once(async () => {
        setBusy(true);
        await admit(reading.serial, 'scanned');
        setBusy(false);
      });
    },
    [eventID, error, once, admit],
  );

  const check = useCallback(() => {
    void once(async () => {
      // Sent as the code it is: no blanks or direction marks around it, digits in Latin form.
      const serial = typedCode(code);
      // A code of blanks only comes out empty: it marks the field invalid and asks neither the
      // queue nor the service.
      if (serial === '') {
        setInvalid(true);
        return;
      }
      setChecking(true);
      const answered = await admit(serial, 'typed');
      setChecking(false);
      if (!answered) return;
      setDialog(false);
      setCode('');
    });
  }, [once, code, admit]);

  const changeCode = useCallback((text: string) => {
    setCode(text);
    setInvalid(false);
  }, []);
  const openDialog = useCallback(() => setDialog(true), []);
  // This only hides the dialog, so a half-typed code is still there when it opens again;
  // `dismissDialog` also clears the code and its invalid mark.
  const closeDialog = useCallback(() => setDialog(false), []);
  const dismissDialog = useCallback(() => {
    setDialog(false);
    setCode('');
    setInvalid(false);
  }, []);
  const openScanner = useCallback(() => setScanning(true), []);
  const closeScanner = useCallback(() => setScanning(false), []);
  const openMember = useCallback((userID: number) => navigation.navigate('User', { userID }), [navigation]);

  const loadedRows = shown.kind === 'loaded' ? shown.rows : NO_ROWS;
  // What waits to be sent and is not on the list yet: the newest first, as the list runs.
  const pending = useMemo(() => {
    if (door.pending.length === 0) return NO_PENDING;
    const listed = new Set(loadedRows.map((r) => r.Serial));
    // `filter` makes a new array, so `reverse` leaves the order of `door.pending` alone. With A, B
    // and C waiting and B already listed, the result is C, A.
    return door.pending.filter((p) => !listed.has(p.serial)).reverse();
  }, [door.pending, loadedRows]);
  // Counted against the downloaded list, and shown only with it.
  const hasDoorList = door.list !== null;
  // The set counts each serial once: rows T1 and T2 with T3 waiting give 3.
  const admittedCount = useMemo(
    () =>
      hasDoorList ? new Set([...loadedRows.map((r) => r.Serial), ...pending.map((p) => p.serial)]).size : 0,
    [hasDoorList, loadedRows, pending],
  );

  const { lines, newest } = useMemo(() => participantLines(loadedRows, pending), [loadedRows, pending]);
  // What waits to be sent is listed even while the list is read again or could not be read.
  const listed = useMemo(
    (): Listed<Line> =>
      shown.kind === 'loaded' || pending.length > 0 ? { kind: 'loaded', rows: lines } : shown,
    [shown, pending.length, lines],
  );
  // Waiting lines come first, so their number is taken off to get a row's own index: with two
  // waiting, the line at index 2 is row 0 and gets the testID `participant-0`. `newest` is
  // compared with the index in the merged list.
  const renderItem = useCallback(
    (line: Line, index: number) =>
      isPending(line) ? (
        <PendingLine item={line.item} newest={index === newest} />
      ) : (
        <ParticipantLine
          row={line}
          index={index - pending.length}
          newest={index === newest}
          onOpen={openMember}
        />
      ),
    [openMember, pending.length, newest],
  );

  // The scanner is mounted only while `scanning`; the dialog, spinner and toast stay in the tree
  // and are switched by their props.
  return (
    <ListScreen
      title={PARTICIPANTS_TITLE}
      navigation={navigation}
      subtitle={eventTitle}
      list={{ shown: listed, retry }}
      renderItem={renderItem}
      keyExtractor={lineKey}
      getItemType={lineType}
      emptyText={NO_DATA_TEXT}
      testID="participants-list"
      top={
        <>
          <DoorButton
            title={ADD_PARTICIPANT_TEXT}
            icon="account-plus"
            color="#1e88e5"
            onPress={openDialog}
            testID="add-participant"
          />
          <DoorButton
            title={SCAN_TICKET_TEXT}
            icon="qrcode-scan"
            color="#8e24aa"
            onPress={openScanner}
            testID="scan-ticket"
          />
          <OfflinePanel
            savedAt={door.list?.savedAt ?? null}
            admitted={admittedCount}
            registered={door.list?.rows.length ?? 0}
            downloading={door.downloading}
            onDownload={door.download}
            conflicts={door.conflicts}
            onClear={door.clear}
          />
        </>
      }
    >
      {scanning ? (
        <View style={styles.scannerLayer} testID="scanner-layer">
          <TicketScanner onScanned={onScanned} style={styles.scanner} />
          <Btn
            title={SCANNER_BACK_TEXT}
            type="outline"
            bgcolor={SCANNER_BACK_BLUE}
            titleColor={SCANNER_BACK_BLUE}
            rounded
            width={180}
            height={44}
            fontSize={14}
            onPress={closeScanner}
            accessibilityLabel="بازگشت از اسکن بلیت"
            style={styles.scannerBack}
            testID="scanner-back"
          />
        </View>
      ) : null}
      <AddDialog
        visible={dialog}
        code={code}
        invalid={invalid}
        checking={checking}
        onChangeCode={changeCode}
        onCheck={check}
        onClose={closeDialog}
        onOutside={dismissDialog}
      />
      <Loading visible={busy} />
      <Toast {...toast} />
    </ListScreen>
  );
}

/**
 * Shared empty arrays: a fresh `[]` at each render would be a changed dependency and rerun the
 * memos built on it. Though declared below the component, they are set before it first renders.
 */
const NO_ROWS: ParticipantRow[] = [];
const NO_PENDING: Queued[] = [];

/** Marks the row admitted last. */
function Newest({ children, on }: { children: ReactNode; on: boolean }) {
  if (!on) return <>{children}</>;
  return (
    <View style={styles.newest} testID="newest-row">
      <Txt text={NEWEST_TEXT} size={11} fontWeight="medium" color="#2e7d32" style={styles.newestText} />
      {children}
    </View>
  );
}

/**
 * No press handler is given, so a waiting line opens no member page. Its time is the phone's clock
 * at admission.
 */
const PendingLine = memo(function PendingLine({ item, newest }: { item: Queued; newest: boolean }) {
  const lines: PersonLine[] = [
    { label: 'تاریخ ثبت : ', value: GetDateTimeFa(item.at) },
    { label: 'کد بلیت : ', value: item.serial, latin: true },
  ];
  return (
    <Newest on={newest}>
      <View style={styles.pending} testID={`pending-${item.serial}`}>
        <TicketBox imageUri="">
          <PersonLines name={item.name || item.serial} lines={lines} />
          <Txt text={NOT_SENT_TEXT} size={11} fontWeight="medium" color={NOT_SENT_COLOR} />
        </TicketBox>
      </View>
    </Newest>
  );
});

/**
 * `memo` skips rows whose props are unchanged. That works because the rows share one `openMember`,
 * and each binds its own `UserID` inside.
 */
const ParticipantLine = memo(function ParticipantLine({
  row,
  index,
  newest,
  onOpen,
}: {
  row: ParticipantRow;
  index: number;
  newest: boolean;
  onOpen: (userID: number) => void;
}) {
  const { UserID } = row;
  const open = useCallback(() => onOpen(UserID), [onOpen, UserID]);
  const name = `${row.Name} ${row.Family}`;
  const lines: PersonLine[] = [
    { label: 'تاریخ ثبت : ', value: GetDateTimeFa(row.RegDate) },
    { label: 'کد بلیت : ', value: row.Serial, latin: true },
    { label: 'ثبت کننده : ', value: `${row.SupervisorName} ${row.SupervisorFamily}` },
  ];
  return (
    <Newest on={newest}>
      <TicketBox imageUri={row.Avatar} onPress={open} testID={`participant-${index}`}>
        <PersonLines name={name} lines={lines} />
      </TicketBox>
    </Newest>
  );
});

/**
 * The scanner layer covers its parent in white; `zIndex` puts it above its siblings, and
 * `elevation` does so in Android's drawing order. Full width with an aspect ratio of 1 makes the
 * camera view square: 360 wide gives 360 high.
 */
const styles = StyleSheet.create({
  scannerLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 950,
    elevation: 950,
  },
  scanner: { width: '100%', aspectRatio: 1 },
  scannerBack: { marginTop: 20 },
  newest: { backgroundColor: '#e8f5e9', paddingTop: 4 },
  newestText: { marginHorizontal: '4%' },
  pending: { backgroundColor: '#fff3e0' },
});

export default ParticipantsScreen;
