import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useOnePress, useToast } from '../ui/hooks';
import type { RootScreenProps } from '../routes';
import { Row, StatusBarColor, Toast, Txt } from '../ui/widgets';
import { activationOtp, verify } from './api';
import { useScreenLife } from './common';
import { LoadingPicture } from './LoadingPicture';
import { firstHash, useSmsCode } from './otp';
import { useCountdown } from './useCountdown';
import { CodeEntry } from './CodeEntry';

const BAR = '#002e66';

/** Shown when the code was sent for checking and no answer came back. */
const VERIFY_FAILED = 'بررسی کد فعال سازی انجام نشد. لطفا دوباره تلاش کنید.';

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
  const verifying = useOnePress();
  const resending = useOnePress();

  // "تایید", the sixth character typed and the code read from the SMS share one guard.
  const confirm = (value: string) =>
    verifying(async () => {
      if (value === '') {
        setCodeError(true);
        return;
      }
      const answer = await verify(userID, value, life.signal);
      if (!life.alive) return;
      if (!answer) {
        // The service may have taken the code and only its answer been lost: the code stays
        // in the field for another "تایید", and a new code can be asked for at once.
        error(VERIFY_FAILED);
        countdown.finish();
        return;
      }
      if (answer.id === 0) {
        error('کد وارد شده صحیح نیست');
        setCode('');
        return;
      }
      Keyboard.dismiss();
      countdown.stop();
      navigation.replace('SaveProfile', { userID });
    });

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

  const resend = () =>
    resending(async () => {
      setBusy(true);
      const hash = await firstHash();
      const sent = await activationOtp(mobile, hash, life.signal);
      if (!life.alive) return;
      setBusy(false);
      if (!sent) {
        // The countdown has run out already, so "ارسال مجدد" is there for another try.
        error('ارسال کد فعال سازی انجام نشد. لطفا دوباره تلاش کنید.');
        return;
      }
      message('کد فعال سازی به شماره موبایل شما ارسال شد');
      setCode('');
      countdown.start();
    });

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
        <CodeEntry
          autoFocus
          shown={countdown.shown}
          finished={countdown.finished}
          timeSize={20}
          timeWeight="bold"
          onResend={() => void resend()}
          code={code}
          onCode={(text) => {
            setCode(text);
            setCodeError(false);
          }}
          confirmAt={6}
          onConfirm={(value) => void confirm(value)}
          codeError={codeError}
          errorText="لطفا کد فعال سازی را وارد کنید"
        />
        <Pressable
          onPress={changeNumber}
          style={styles.change}
          accessibilityRole="button"
          accessibilityLabel="تغییر شماره موبایل"
        >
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
