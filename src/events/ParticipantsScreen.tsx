import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { ServiceError, isAborted } from '../service/client';
import { GetDateTimeFa } from '../service/format';
import { debugLog } from '../service/log';
import { useCurrentUser } from '../service/session';
import { useFocusedBackKey, useOnePress, useToast } from '../ui/hooks';
import { PagedList } from '../ui/lists/PagedList';
import { NO_DATA_TEXT } from '../ui/texts';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { Btn, HeaderBox, Loading, Toast, Txt } from '../ui/widgets';
import { addParticipant, getParticipants, getSupervisorParticipants } from './api';
import { TicketBox } from './components/TicketBox';
import { AddDialog } from './door/AddDialog';
import { admissionOutcome, INVALID_TICKET_TEXT, readScannedText, type AdmissionWay } from './door/admission';
import { DoorButton } from './door/DoorButton';
import { PersonLines, type PersonLine } from './door/PersonLines';
import { TicketScanner } from './door/TicketScanner';
import { LIST_FAILED_TEXT, useListOnce } from './door/useListOnce';
import type { ParticipantRow } from './types';
import { typedCode } from './typedCode';

export const PARTICIPANTS_TITLE = 'شرکت کنندگان';
export const ADD_PARTICIPANT_TEXT = 'افزودن شرکت کننده';
export const SCAN_TICKET_TEXT = 'اسکن بلیت';
export const SCANNER_BACK_TEXT = 'بازگشت';
/** The scanner's back button on its white layer: a blue whose title reads on white. */
const SCANNER_BACK_BLUE = '#0062cc';

/** Toasts of the door hide sooner than elsewhere. */
const TOAST_MS = 1200;

type Props = RootScreenProps<'Participants'> | RootScreenProps<'SupervisorParticipants'>;

/**
 * Admission at the door of one event, by a scanned QR code or a typed ticket code, with the
 * list of those admitted. As `Participants` it lists everybody admitted and admits in the
 * signed-in member's name; as `SupervisorParticipants` it lists and admits in the name of
 * the route's `userID`.
 */
export function ParticipantsScreen({ navigation, route }: Props) {
  const params = (route.params ?? {}) as { eventID?: unknown; eventTitle?: unknown; userID?: unknown };
  const eventID = Number(params.eventID) || 0;
  const eventTitle = String(params.eventTitle ?? '');
  const supervisorID = route.name === 'SupervisorParticipants' ? Number(params.userID) || 0 : null;
  const memberID = useCurrentUser()?.id ?? 0;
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

  useFocusedBackKey(() => {
    navigation.goBack();
    return true;
  });

  const read = useCallback(
    (signal: AbortSignal) =>
      supervisorID === null
        ? getParticipants(eventID, signal)
        : getSupervisorParticipants(eventID, supervisorID, signal),
    [eventID, supervisorID],
  );
  const { shown, retry, reload } = useListOnce(read, 'reading the participants');

  useEffect(() => () => sending.current?.abort(), []);

  /** Sends one admission; false when no answer came (the alert has been shown). */
  const admit = useCallback(
    async (serial: string, way: AdmissionWay): Promise<boolean> => {
      const controller = new AbortController();
      sending.current = controller;
      let result: number | null;
      try {
        result = await addParticipant(eventID, serial, admitterID, controller.signal);
      } catch (failure) {
        if (controller.signal.aborted || isAborted(failure)) return false;
        debugLog('admitting a participant failed:', failure);
        showAlert('خطا', failure instanceof ServiceError ? failure.message : LIST_FAILED_TEXT);
        return false;
      }
      if (controller.signal.aborted) return false;
      const outcome = admissionOutcome(result, way);
      if (outcome) (outcome.tone === 'message' ? message : error)(outcome.text);
      if (outcome?.reload) void reload();
      return true;
    },
    [eventID, admitterID, message, error, reload],
  );

  const onScanned = useCallback(
    (text: string) => {
      setScanning(false);
      const reading = readScannedText(text, eventID);
      if (reading.kind === 'refused') {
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
  const closeDialog = useCallback(() => setDialog(false), []);
  const dismissDialog = useCallback(() => {
    setDialog(false);
    setCode('');
    setInvalid(false);
  }, []);
  const openScanner = useCallback(() => setScanning(true), []);
  const closeScanner = useCallback(() => setScanning(false), []);
  const openMember = useCallback((userID: number) => navigation.navigate('User', { userID }), [navigation]);

  return (
    <View style={styles.screen}>
      <HeaderBox title={PARTICIPANTS_TITLE} back navigation={navigation} />
      <Txt text={eventTitle} size={18} align="center" style={styles.title} />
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
      <View style={styles.list}>
        {shown.kind === 'waiting' ? <Loading /> : null}
        {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
        {shown.kind === 'loaded' ? <Participants rows={shown.rows} onOpen={openMember} /> : null}
      </View>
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
    </View>
  );
}

const keyOf = (row: ParticipantRow, index: number) => `${index}:${row.UserID}:${row.Serial}`;

function Participants({ rows, onOpen }: { rows: ParticipantRow[]; onOpen: (userID: number) => void }) {
  const renderItem = useCallback(
    (row: ParticipantRow, index: number) => <ParticipantLine row={row} index={index} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <PagedList
      items={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      emptyText={NO_DATA_TEXT}
      accessibilityLabel={PARTICIPANTS_TITLE}
      testID="participants-list"
    />
  );
}

const ParticipantLine = memo(function ParticipantLine({
  row,
  index,
  onOpen,
}: {
  row: ParticipantRow;
  index: number;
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
    <TicketBox
      imageUri={row.Avatar}
      onPress={open}
      testID={`participant-${index}`}
    >
      <PersonLines name={name} lines={lines} />
    </TicketBox>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: { marginTop: 12, marginHorizontal: 12 },
  list: { flex: 1, marginTop: 10 },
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
});

export default ParticipantsScreen;
