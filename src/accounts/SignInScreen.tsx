import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { showAlert } from '../platform/alert';
import { exitApp } from '../platform/exitApp';
import { ToEnDigit } from '../service/format';
import { loadMember } from '../service/session';
import { useFocusedBackKey, useOnePress, useToast } from '../ui/hooks';
import { MAIN_TABS_ONLY, type RootScreenProps } from '../routes';
import { Field, Row, Spinner, StatusBarColor, Toast, Txt } from '../ui/widgets';
import { checkOtp, forget, signIn } from './api';
import { failureText, isValidMobile, REQUEST_FAILED, UNKNOWN_ANSWER, useScreenLife } from './common';
import { LoadingPicture } from './LoadingPicture';
import { LoginBackground } from './LoginBackground';
import { firstHash } from './otp';

const TEAL = '#009985';
const LINK = '#546e7a';

/** Shown when the recovery answer carries no text of its own. */
const RECOVERY_DONE = 'رمز عبور به شماره موبایل شما ارسال شد';
/**
 * For an answer that reports failure without a text. No answer at all goes to the alert instead.
 */
const RECOVERY_FAILED = 'بازیابی رمز عبور انجام نشد. لطفا دوباره تلاش کنید.';

/** What every field of the screen tells the keyboard: no corrections, no capitals. */
const PLAIN = { autoCorrect: false, autoCapitalize: 'none' } as const;

/**
 * Sign-in in two steps on one screen: the mobile number is checked first, then a member
 * with a password types it here (or switches to a one-time code, or asks for it to be sent).
 */
export function SignInScreen({ navigation }: RootScreenProps<'SignIn'>) {
  const life = useScreenLife();
  const { toast, message, error } = useToast();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [mobileError, setMobileError] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [step, setStep] = useState<'mobile' | 'password'>('mobile');
  const [memberId, setMemberId] = useState(0);
  const [busy, setBusy] = useState(false);
  const [recovering, setRecovering] = useState(false);
  const [underline, setUnderline] = useState('#ddd');
  const checking = useOnePress();
  const signingIn = useOnePress();
  const recovery = useOnePress();

  // Only while this screen is on top: a screen opened above it (sign-up) goes back to it.
  useFocusedBackKey(() => {
    exitApp();
    return true;
  });

  const failed = (text: string) => {
    setBusy(false);
    setRecovering(false);
    showAlert('', text);
  };

  // The arrow and the mobile field's submit key share one guard, as do "ورود" and the
  // password field's submit key: a press while the request is out does nothing.
  const check = () =>
    checking(async () => {
      const number = ToEnDigit(mobile);
      if (!isValidMobile(number)) {
        setMobileError(true);
        return;
      }
      setBusy(true);
      const hash = await firstHash();
      const answer = await checkOtp(number, hash, life.signal);
      if (!life.alive) return;
      if (!answer) return failed(REQUEST_FAILED);
      if (answer.status === 0 || answer.status === 2) {
        navigation.replace('MobileVerification', { userID: answer.id, mobile: number });
      } else if (answer.status === 1) {
        setBusy(false);
        setMemberId(answer.id);
        setStep('password');
      } else {
        failed(UNKNOWN_ANSWER);
      }
    });

  const submitPassword = () =>
    signingIn(async () => {
      if (password === '') return;
      setBusy(true);
      const answer = await signIn(ToEnDigit(mobile), ToEnDigit(password), life.signal);
      if (!life.alive) return;
      if (!answer) return failed(REQUEST_FAILED);
      if (answer.id === 0) {
        setBusy(false);
        error('نام کاربری یا رمز عبور اشتباه است');
        return;
      }
      try {
        await loadMember(answer.id, life.signal);
      } catch (e) {
        if (life.alive) failed(failureText(e));
        return;
      }
      if (!life.alive) return;
      setBusy(false);
      navigation.reset(MAIN_TABS_ONLY);
    });

  const withCode = () => {
    navigation.replace('CodeLogin', { mobile: ToEnDigit(mobile), userID: memberId });
  };

  const recover = () =>
    recovery(async () => {
      setRecovering(true);
      const answer = await forget(ToEnDigit(mobile), life.signal);
      if (!life.alive) return;
      setRecovering(false);
      if (!answer) return failed(REQUEST_FAILED);
      // The service's own words when it gave some, ours otherwise.
      if (answer.id === 1) message(answer.message || RECOVERY_DONE);
      else error(answer.message || RECOVERY_FAILED);
    });

  if (recovering) return <LoadingPicture statusBar="#000000" />;

  const underlined = { borderBottomColor: underline };
  const empty = password === '';

  return (
    <LoginBackground testID="sign-in-background">
      <StatusBarColor color="#0a84ff" content="light" />
      <View style={styles.block}>
        {step === 'mobile' ? (
          <>
            <Txt text="لطفا شماره موبایل خود را وارد نمایید" fontWeight="medium" size={15} />
            <Field
              testID="mobile-field"
              value={mobile}
              onChangeText={(text) => {
                setMobile(text);
                setMobileError(false);
              }}
              onFocus={() => setUnderline('#000')}
              onSubmitEditing={() => void check()}
              editable={!busy}
              maxLength={11}
              accessibilityLabel="شماره موبایل"
              keyboardType="phone-pad"
              inputMode="tel"
              autoComplete="tel"
              textContentType="telephoneNumber"
              {...PLAIN}
              style={[styles.mobile, underlined]}
            />
            <Txt
              text={mobileError ? 'لطفا شماره موبایل را به شکل صحیح وارد نمایید' : ''}
              color="#ffff00"
              style={styles.errorLine}
            />
            <Pressable
              onPress={() => void check()}
              style={styles.arrow}
              accessibilityRole="button"
              accessibilityLabel="بررسی شماره موبایل"
              accessibilityState={{ busy }}
              testID="check-button"
            >
              {busy ? (
                <Spinner color={TEAL} label="در حال بررسی" />
              ) : (
                <Ionicons name="arrow-back" size={24} color={TEAL} />
              )}
            </Pressable>
          </>
        ) : (
          <>
            <Txt text="رمز عبور خود را وارد نمایید" fontWeight="medium" size={15} />
            <View>
              <Field
                testID="password-field"
                value={password}
                onChangeText={setPassword}
                onFocus={() => setUnderline('#000')}
                onSubmitEditing={() => void submitPassword()}
                secureTextEntry={!showPassword}
                accessibilityLabel="رمز عبور"
                autoComplete="current-password"
                textContentType="password"
                {...PLAIN}
                style={[styles.password, underlined]}
              />
              {empty ? null : (
                <Pressable
                  onPress={() => setShowPassword((s) => !s)}
                  style={styles.eye}
                  accessibilityRole="button"
                  accessibilityLabel={showPassword ? 'پنهان کردن رمز عبور' : 'نمایش رمز عبور'}
                  testID="eye-button"
                >
                  <Ionicons name={showPassword ? 'eye-off' : 'eye'} size={22} color="#999" />
                </Pressable>
              )}
            </View>
            <Row style={styles.actions}>
              <View>
                <Pressable onPress={withCode} accessibilityRole="link" accessibilityLabel="ورود با رمز یکبار مصرف">
                  <Row style={styles.link}>
                    <Txt text="ورود با رمز یکبار مصرف" color={LINK} />
                    <Ionicons name="chevron-back" size={14} color={LINK} />
                  </Row>
                </Pressable>
                <Pressable
                  onPress={() => void recover()}
                  accessibilityRole="link"
                  accessibilityLabel="بازیابی رمز عبور"
                >
                  <Row style={styles.link}>
                    <Txt text="بازیابی رمز عبور" color={LINK} />
                    <Ionicons name="chevron-back" size={14} color={LINK} />
                  </Row>
                </Pressable>
              </View>
              <Pressable
                onPress={() => void submitPassword()}
                accessibilityRole="button"
                accessibilityLabel="ورود"
                accessibilityState={{ busy }}
                testID="sign-in-button"
                style={[styles.signIn, { backgroundColor: empty ? '#d7d7d7' : '#fff' }]}
              >
                {busy ? (
                  <Spinner color={TEAL} label="در حال ورود" />
                ) : (
                  <Txt
                    text="ورود"
                    size={16}
                    fontWeight="medium"
                    color={empty ? '#999' : TEAL}
                    align="center"
                  />
                )}
              </Pressable>
            </Row>
          </>
        )}
      </View>
      <Toast {...toast} />
    </LoginBackground>
  );
}

/**
 * The password's right padding of 36 equals the width of the eye, which keeps long text from
 * running under the icon, and the eye's top of 10 matches the field's top margin, so it centres on
 * the field itself. The error line reserves a height of 22 even when empty, so the arrow below
 * does not jump when the complaint appears.
 */
const styles = StyleSheet.create({
  // The picture covers the screen and is cut to it; on the web it would otherwise keep its
  // own size and make the page scroll.
  block: { width: 320, marginTop: 200, alignSelf: 'center' },
  mobile: {
    textAlign: 'left',
    writingDirection: 'ltr',
    color: '#000',
    fontFamily: 'Vazir-M',
    fontSize: 18,
    letterSpacing: 2,
    borderBottomWidth: 2,
    marginTop: 10,
    paddingVertical: 6,
  },
  password: {
    textAlign: 'left',
    writingDirection: 'ltr',
    color: '#000',
    fontFamily: 'Vazir',
    fontSize: 18,
    letterSpacing: 2,
    borderBottomWidth: 2,
    marginTop: 10,
    paddingVertical: 6,
    paddingRight: 36,
  },
  eye: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    top: 10,
    width: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorLine: { marginTop: 6, minHeight: 22 },
  arrow: {
    width: 60,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
  },
  actions: { marginTop: 20, justifyContent: 'space-between', alignItems: 'center' },
  link: { alignItems: 'center', gap: 4, paddingVertical: 4 },
  signIn: { width: 80, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
