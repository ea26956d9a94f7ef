/*
 * Takes a typed mobile number through one sign-up request and on to the verification screen. The
 * text stays in state as typed; a press converts it to Latin digits, checks it, and only then
 * calls `register`. Refusals appear as a toast, failed requests as an alert, and a malformed
 * number as text under the field.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { ToEnDigit } from '../service/format';
import { useOnePress, useToast } from '../ui/hooks';
import type { RootScreenProps } from '../routes';
import { Btn, Field, HeaderBox, Toast, Txt } from '../ui/widgets';
import { register } from './api';
import { isValidMobile, REQUEST_FAILED, useScreenLife } from './common';
import { BOX_FIELD } from './styles';

/** Shown when the service refused the number without a reason that can be shown. */
const SIGN_UP_REFUSED = 'ثبت نام با این شماره موبایل انجام نشد.';

/** Registers a mobile number with the token-protected service, then verifies it. */
export function SignUpScreen({ navigation }: RootScreenProps<'SignUp'>) {
  const life = useScreenLife();
  const { toast, error } = useToast();
  const [mobile, setMobile] = useState('');
  const [mobileError, setMobileError] = useState(false);
  const [busy, setBusy] = useState(false);
  const signingUp = useOnePress();

  const signUp = async () => {
    // Conversion comes before the check because the pattern matches Latin digits only: "۰۹…" would
    // fail it untouched.
    const number = ToEnDigit(mobile);
    if (!isValidMobile(number)) {
      setMobileError(true);
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    const answer = await register(number, life.signal);
    // Closing the screen aborts the request and clears `alive`, so a late answer must neither show
    // a message nor navigate.
    if (!life.alive) return;
    // Compare with null, not truthiness: an empty message is still a refusal, and `||` then swaps
    // in the fallback text.
    if (answer && answer.message !== null) {
      setBusy(false);
      error(answer.message || SIGN_UP_REFUSED);
      return;
    }
    // An `id` of 0 means the answer held no usable id, so verification could not proceed with it.
    if (!answer || !answer.id) {
      setBusy(false);
      showAlert('', REQUEST_FAILED);
      return;
    }
    // `busy` stays true here, since `replace` removes this screen; going back will not return to
    // it.
    navigation.replace('MobileVerification', { userID: answer.id, mobile: number });
  };

  return (
    <View style={styles.screen}>
      <HeaderBox title="ثبت نام" />
      <View style={styles.body}>
        <Txt text="شماره تلفن همراه خود را وارد نمایید :" font="Vazir-M" size={14} />
        <Field
          testID="mobile-field"
          value={mobile}
          onChangeText={(text) => {
            setMobile(text);
            // Editing clears the error at once; the number is checked again only on the next
            // press.
            setMobileError(false);
          }}
          maxLength={11}
          accessibilityLabel="شماره تلفن همراه"
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.field}
        />
        {mobileError ? (
          <Txt text="لطفا شماره موبایل را به شکل صحیح وارد کنید" color="#ff1744" style={styles.error} />
        ) : null}
        <Btn
          title="ثبت نام"
          width="92%"
          rounded
          primary
          fontSize={16}
          loading={busy}
          loadingProps={{ size: 'small' }}
          onPress={() => void signingUp(signUp)}
          testID="sign-up-button"
          style={styles.button}
        />
      </View>
      <Toast {...toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fafafc' },
  body: { padding: 16 },
  field: { ...BOX_FIELD, marginTop: 10 },
  error: { marginTop: 6 },
  button: { alignSelf: 'center', marginTop: 24 },
});
