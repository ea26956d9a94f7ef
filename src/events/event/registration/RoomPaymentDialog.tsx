/*
 * Shows the virtual room's fee, lets the organiser try a discount code, and hands the resulting
 * amount to the parent to be paid. One `Coupon` state holds the typed text, the message, whether a
 * discount applies and the amount due, so a check's outcome changes them together. The check sends
 * the typed code to the service; an accepted answer with a price swaps the coupon field for the
 * struck-out old price and a remove button. Two refs stand beside the state: one admits a single
 * check at a time, the other ends a running request when the dialog goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { isAborted } from '../../../service/client';
import { SplitByComma } from '../../../service/format';
import { debugLog } from '../../../service/log';
import { failureText } from '../../../ui/failures';
import { Btn, Field, Row, Txt } from '../../../ui/widgets';
import { checkCoupon } from '../../api';
import { typedCode } from '../../typedCode';
import type { EventDetails } from '../../types';
import { Dialog } from '../Dialog';
import {
  CANCEL_TEXT,
  COUPON_CONFIRM_TEXT,
  COUPON_EMPTY_TEXT,
  COUPON_INVALID_TEXT,
  COUPON_LABEL_TEXT,
  PAY_ROOM_TEXT,
  REMOVE_COUPON_TEXT,
  ROOM_FEE_TEXT,
  TOMAN_TEXT,
} from './texts';

const GREEN = '#1b7f3b';
const RED = '#ff1744';
const ORANGE = '#ff9800';

/** Shown in the message line when the check got no usable answer and the failure has no text of its own. */
const CHECK_FAILED_TEXT = 'پاسخی از سرور دریافت نشد. لطفا دوباره تلاش کنید.';
/** Our own words for a coupon the service took without saying what the room would then cost. */
export const COUPON_NOT_APPLIED_TEXT = 'کد تخفیف اعمال نشد. لطفا دوباره تلاش کنید.';

/**
 * While `active` is false, `price` equals the event's full fee; the refusal and failure branches
 * below restore both together to keep it so.
 */
interface Coupon {
  /**
   * Kept as typed, so the field shows exactly what was entered; cleaning happens only on the copy
   * that is sent.
   */
  text: string;
  /** The line under the field: null while hidden. */
  message: string | null;
  /**
   * True once a code has been accepted with a price. It hides the field, so another code can be
   * entered only after the applied one is removed.
   */
  active: boolean;
  /**
   * The amount in toman that the pay button passes on, whether discounted or not.
   */
  price: number;
}

/**
 * The organiser's payment of the virtual room's fee, with an optional discount coupon. It is
 * drawn fresh each time it opens, so every opening starts without a coupon.
 */
export function RoomPaymentDialog({
  event,
  onPay,
  onClose,
}: {
  event: Pick<EventDetails, 'ID' | 'RoomPrice'>;
  /** Closes the dialog and pays `roomPrice` toman. */
  onPay: (roomPrice: number) => void;
  onClose: () => void;
}) {
  // Serves both as the starting state and as what the remove button puts back: empty field, no
  // message, full fee.
  const initial: Coupon = { text: '', message: null, active: false, price: event.RoomPrice };
  const [coupon, setCoupon] = useState<Coupon>(initial);
  // A ref rather than state because it changes at once: a second press before the next render
  // would still see the old `busy` value, but sees this one. `busy` exists only to draw the
  // button.
  const checking = useRef(false);
  const [busy, setBusy] = useState(false);
  const lifetime = useRef<AbortController | null>(null);
  // Ties requests to the dialog's time on screen. The cleanup aborts the controller, and `check`
  // reads the same signal after its wait to see whether it may still touch state.
  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);

  // Runs one check from the typed text to a new coupon state. Failures are turned into a message
  // here, which is why the button can drop the promise with `void`.
  const check = async () => {
    if (checking.current || !lifetime.current) return;
    Keyboard.dismiss();
    // Sent as the code it is: no blanks or direction marks around it, digits in Latin form.
    const text = typedCode(coupon.text);
    // A field holding only blanks ends here too. The return comes before the lock is taken, so
    // there is nothing to release.
    if (text === '') {
      setCoupon((c) => ({ ...c, message: COUPON_EMPTY_TEXT }));
      return;
    }
    const { signal } = lifetime.current;
    checking.current = true;
    setBusy(true);
    try {
      const answer = await checkCoupon(event.ID, text, signal);
      // The dialog may have gone during the wait. The `finally` block still runs after this return
      // and frees the lock.
      if (signal.aborted) return;
      const { result, price } = answer;
      // A result of 0 means refused; any other result counts only if it brings a price. The test
      // is against null, so a price of 0 is applied as a full discount. With a fee of 50000 and an
      // answer of 30000, the dialog strikes out 50,000, shows 30,000 and pays 30000.
      setCoupon((c) =>
        result === 0
          ? { ...c, active: false, price: event.RoomPrice, message: COUPON_INVALID_TEXT }
          : price === null
            ? // Taken, but with no price to pay: nothing is applied, and the member may check again.
              { ...c, active: false, price: event.RoomPrice, message: COUPON_NOT_APPLIED_TEXT }
            : { ...c, active: true, price, message: '' },
      );
    } catch (error) {
      // An aborted request is no failure to report, so it leaves both the message and the log
      // alone.
      if (signal.aborted || isAborted(error)) return;
      debugLog('checking the coupon failed:', error);
      const message = failureText(error, CHECK_FAILED_TEXT);
      // Falls back to the full fee, so a failed check cannot leave a discounted amount behind.
      setCoupon((c) => ({ ...c, active: false, price: event.RoomPrice, message }));
    } finally {
      // Released on every way out, including an abort; otherwise later presses would return at the
      // guard above.
      checking.current = false;
      if (!signal.aborted) setBusy(false);
    }
  };

  // Everything that depends on a coupon follows `active`: the struck-out price and the remove
  // button appear with it, the field and its message without it. The large price and the pay
  // button both read `coupon.price`, so the amount shown is the amount handed over.
  return (
    <Dialog width="95%" label={ROOM_FEE_TEXT} onClose={onClose} testID="room-dialog">
      <Row style={styles.prices}>
        <Txt text={ROOM_FEE_TEXT} size={14} fontWeight="medium" />
        {coupon.active ? (
          <Txt
            text={SplitByComma(event.RoomPrice) + TOMAN_TEXT}
            size={12}
            color={RED}
            textDecorationLine="line-through"
            testID="room-price-before"
          />
        ) : null}
        <Txt
          text={SplitByComma(coupon.price) + TOMAN_TEXT}
          size={15}
          color={GREEN}
          fontWeight="bold"
          testID="room-price"
        />
      </Row>
      {!coupon.active ? (
        <View>
          <Row style={styles.couponRow}>
            <Txt text={COUPON_LABEL_TEXT} size={14} />
            <Field
              value={coupon.text}
              onChangeText={(text) => setCoupon((c) => ({ ...c, text, message: null }))}
              autoCorrect={false}
              autoCapitalize="none"
              accessibilityLabel="کد تخفیف"
              testID="coupon-field"
              style={styles.field}
            />
            <Btn
              title={COUPON_CONFIRM_TEXT}
              primary
              rounded
              loading={busy}
              onPress={() => void check()}
              accessibilityLabel={COUPON_CONFIRM_TEXT}
              height={40}
              fontSize={14}
              style={styles.confirm}
              testID="coupon-confirm"
            />
          </Row>
          {coupon.message ? (
            <Txt text={coupon.message} size={11} color={RED} testID="coupon-message" style={styles.message} />
          ) : null}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Btn
          title={PAY_ROOM_TEXT}
          success
          rounded
          onPress={() => onPay(coupon.price)}
          accessibilityLabel={PAY_ROOM_TEXT}
          height={44}
          fontSize={15}
          testID="room-pay"
        />
        {coupon.active ? (
          <Btn
            title={REMOVE_COUPON_TEXT}
            danger
            type="outline"
            rounded
            onPress={() => setCoupon(initial)}
            accessibilityLabel={REMOVE_COUPON_TEXT}
            height={44}
            fontSize={15}
            testID="coupon-remove"
          />
        ) : null}
        <Btn
          title={CANCEL_TEXT}
          bgcolor={ORANGE}
          rounded
          onPress={onClose}
          accessibilityLabel={CANCEL_TEXT}
          height={44}
          fontSize={15}
          testID="room-cancel"
        />
      </View>
    </Dialog>
  );
}

/**
 * The field takes the width its label and button leave over; `minWidth` keeps the confirm button
 * from shrinking below 70.
 */
const styles = StyleSheet.create({
  prices: { alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  couponRow: { alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  confirm: { minWidth: 70 },
  message: { marginTop: 4 },
  buttons: { gap: 10 },
});
