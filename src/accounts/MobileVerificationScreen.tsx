import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useToast } from '../shell/hooks';
import type { RootScreenProps } from '../shell/navigation/routes';
import { Btn, Field, Row, StatusBarColor, Toast, Txt } from '../shell/widgets';
import { activationOtp, verify } from './api';
import { useScreenLife } from './common';
import { LoadingPicture } from './LoadingPicture';
import { firstHash, useSmsCode } from './otp';
import { useCountdown } from './useCountdown';

const BAR = '#002e66';

/**
 * Verifies a mobile number with the code the service has already sent to it; a new code
 * can be asked for once the countdown has run out.
 */
export function MobileVerificationScreen({ navigation, route }: RootScreenProps<'MobileVerification'>) {
  const { userID, mobile } = route.params;
  const life = useScreenLife();
  const { toast, message, error } = useToast();
  const countdown = useCountdown();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const [busy, setBusy] = useState(false);
  const verifying = useRef(false);

  const confirm = async (value: string) => {
    if (value === '') {
      setCodeError(true);
      return;
    }
    if (verifying.current) return;
    verifying.current = true;
    const answer = await verify(userID, value, life.signal);
    verifying.current = false;
    if (!life.alive) return;
    // No answer: the failure is already in the debug log and the screen stays as it is.
    if (!answer) return;
    if (answer.id === 0) {
      error('کد وارد شده صحیح نیست');
      setCode('');
      return;
    }
    Keyboard.dismiss();
    countdown.stop();
    navigation.replace('SaveProfile', { userID });
  };

  const sms = useSmsCode((received) => {
    setCode(received);
    void confirm(received);
  });

  useEffect(() => {
    countdown.start();
    void sms.listen();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = async () => {
    if (busy) return;
    setBusy(true);
    const hash = await firstHash();
    const sent = await activationOtp(mobile, hash, life.signal);
    if (!life.alive) return;
    setBusy(false);
    if (!sent) {
      error('ارسال کد فعال سازی انجام نشد. لطفا دوباره تلاش کنید.');
      return;
    }
    message('کد فعال سازی به شماره موبایل شما ارسال شد');
    setCode('');
    countdown.start();
  };

  const changeNumber = () => {
    countdown.reset();
    navigation.replace('SignIn');
  };

  if (busy) return <LoadingPicture statusBar="#002e66" />;

  return (
    <View style={styles.screen}>
      <StatusBarColor color="#002e66" content="light" />
      <Row style={styles.bar}>
        <Txt text="فعال سازی شماره موبایل" color="#fff" size={15} fontWeight="medium" />
      </Row>
      <View style={styles.body}>
        <Txt text={`کد تایید ارسال شده به ${mobile} را وارد کنید:`} size={16} fontWeight="medium" />
        <View style={styles.timeBox}>
          {countdown.finished ? (
            <Btn title="ارسال مجدد" primary onPress={resend} testID="resend-button" />
          ) : (
            <Txt text={countdown.shown} size={20} fontWeight="bold" align="center" testID="countdown" />
          )}
        </View>
        <Field
          testID="code-field"
          autoFocus
          value={code}
          onChangeText={(text) => {
            setCode(text);
            setCodeError(false);
            if (text.length === 6) void confirm(text);
          }}
          keyboardType="numeric"
          maxLength={6}
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          style={styles.code}
        />
        {codeError ? (
          <Txt text="لطفا کد فعال سازی را وارد کنید" color="#ff1744" style={styles.fieldError} />
        ) : null}
        <Btn
          title="تایید"
          success
          rounded
          fontSize={16}
          onPress={() => confirm(code)}
          style={styles.confirm}
        />
        <Pressable onPress={changeNumber} style={styles.change} accessibilityRole="button">
          <Txt text="تغییر شماره موبایل" color="#0066ff" align="center" />
        </Pressable>
      </View>
      <Toast {...toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fafafc' },
  bar: { height: 60, backgroundColor: BAR, alignItems: 'center', paddingHorizontal: 10 },
  body: { padding: 16 },
  timeBox: { width: '50%', alignSelf: 'center', marginVertical: 20, alignItems: 'stretch' },
  code: {
    textAlign: 'center',
    fontFamily: 'Vazir',
    fontSize: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
    paddingVertical: 6,
  },
  fieldError: { marginTop: 6 },
  confirm: { marginHorizontal: '25%', marginTop: 24 },
  change: {
    height: 40,
    width: '50%',
    alignSelf: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#0066ff',
    borderRadius: 10,
    marginTop: 16,
  },
});
