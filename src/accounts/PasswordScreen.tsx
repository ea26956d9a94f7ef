import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { exitApp } from '../platform/exitApp';
import { useBackKey, useOnePress, useToast } from '../ui/hooks';
import type { RootScreenProps } from '../routes';
import { Field, HeaderBox, StatusBarColor, Toast, Txt } from '../ui/widgets';
import { setPassword as savePassword } from './api';
import { useSaveAndEnter } from './useSaveAndEnter';
import { PillButton } from './PillButton';

const FILL_FIELDS = 'لطفا فیلدهای مشخص شده را تکمیل نمایید';

/** Both fields take the new password: autofill may offer to make one up and keep it. */
const NEW_PASSWORD = {
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const;

/** Sets the password of a member who has none yet. */
export function PasswordScreen({ navigation, route }: RootScreenProps<'Password'>) {
  const { userID } = route.params;
  const { toast, error } = useToast();
  // The hook takes error, so a refused save appears in this screen's own toast and the member can
  // press again.
  const { busy, run } = useSaveAndEnter(userID, navigation, error);
  // This setPassword only changes the field's state; the request that stores the password is
  // imported as savePassword.
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [passwordError, setPasswordError] = useState(false);
  const [repeatError, setRepeatError] = useState(false);
  // The button stays pressable while busy, so this guard is what stops a second press from sending
  // a second save.
  const saving = useOnePress();

  // Back closes the app instead of returning to an earlier step. The true result follows React
  // Native's back-handler convention for a press already dealt with.
  useBackKey(() => {
    exitApp();
    return true;
  });

  const save = async () => {
    // Compared as typed: only the text sent is put into Latin digits.
    const passwordMissing = password === '';
    // Also true when only the password is missing: "" against "1234" differs, so both fields turn
    // red in one press.
    const repeatWrong = repeat === '' || repeat !== password;
    if (passwordMissing) setPasswordError(true);
    if (repeatWrong) setRepeatError(true);
    if (passwordMissing || repeatWrong) {
      // A missing text outranks a mismatch: "1234" with an empty repeat asks for the fields to be
      // filled in, while "1234" with "1235" reports the mismatch.
      error(passwordMissing || repeat === '' ? FILL_FIELDS : 'تکرار رمز عبور با رمز عبور یکسان نیست');
      return;
    }
    // Reached only with two equal, non-empty texts, so sending one of them is enough.
    await run((signal) => savePassword(userID, password, signal));
  };

  return (
    <View style={styles.screen}>
      <HeaderBox title="تعیین رمز عبور" />
      <StatusBarColor color="#0a84ff" content="light" />
      <View style={styles.body}>
        <Txt
          text="لطفا برای حساب کاربری خود یک رمز عبور تعیین نمایید :"
          size={16}
          fontWeight="medium"
          align="center"
        />
        <Txt text="رمز عبور :" font="Vazir-M" size={14} style={styles.label} />
        <Field
          testID="password-field"
          value={password}
          onChangeText={(text) => {
            // Typing removes this field's own red border; the other field keeps its mark.
            setPassword(text);
            setPasswordError(false);
          }}
          secureTextEntry
          accessibilityLabel="رمز عبور"
          {...NEW_PASSWORD}
          style={[styles.field, passwordError && styles.fieldError]}
        />
        <Txt text="تکرار رمز عبور :" font="Vazir-M" size={14} style={styles.label} />
        <Field
          testID="repeat-field"
          value={repeat}
          onChangeText={(text) => {
            setRepeat(text);
            setRepeatError(false);
          }}
          secureTextEntry
          accessibilityLabel="تکرار رمز عبور"
          {...NEW_PASSWORD}
          style={[styles.field, repeatError && styles.fieldError]}
        />
        <PillButton label="تایید" busy={busy} onPress={() => void saving(save)} style={styles.button} testID="save-button" />
      </View>
      <Toast {...toast} />
    </View>
  );
}

/**
 * The fieldError style has to follow field in the style array, because the later borderColor wins
 * over the grey one. The button's radius of 25 is half its height of 50, which makes its ends
 * semicircles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  body: { padding: 16 },
  label: { marginTop: 16, marginBottom: 6 },
  field: {
    height: 44,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  fieldError: { borderColor: 'red' },
  button: {
    width: 160,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#ddd',
    marginTop: 30,
  },
});
