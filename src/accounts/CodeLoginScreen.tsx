import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { exitApp } from '../platform/exitApp';
import { ToEnDigit } from '../service/format';
import { debugLog } from '../service/log';
import { loadMember } from '../service/session';
import { useBackKey, useOnePress, useToast } from '../ui/hooks';
import { MAIN_TABS_ONLY, type RootScreenProps } from '../routes';
import { HeaderBox, Toast, Txt } from '../ui/widgets';
import { sendVerifyCode } from './api';
import { failureText, useScreenLife } from './common';
import { drawCode, firstHash, useSmsCode } from './otp';
import { useCountdown } from './useCountdown';
import { CodeEntry } from './CodeEntry';

/** Shown when the code could not be drawn or the request to send it failed. */
const SEND_FAILED = 'ارسال کد تایید انجام نشد. لطفا دوباره تلاش کنید.';

/**
 * Sign-in with a four-digit code: the screen draws the code, has it sent by SMS, and signs
 * the member in when the same code is typed back or read from the message.
 */
export function CodeLoginScreen({ navigation, route }: RootScreenProps<'CodeLogin'>) {
  const { mobile, userID } = route.params;
  const life = useScreenLife();
  const { toast, error } = useToast();
  const countdown = useCountdown();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const drawn = useRef('');
  const sending = useOnePress();
  const confirming = useOnePress();
  const field = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useBackKey(() => {
    exitApp();
    return true;
  });

  // "تایید", the fourth character typed and the code read from the SMS share one guard: a
  // code is confirmed once, however many of them fire.
  const confirm = (value: string) =>
    confirming(async () => {
      if (value === '') {
        setCodeError(true);
        return;
      }
      // A Persian keyboard types Persian digits; the drawn code is in Latin ones.
      if (ToEnDigit(value) !== drawn.current) {
        error('کد وارد شده صحیح نیست');
        setCode('');
        return;
      }
      countdown.stop();
      try {
        await loadMember(userID, life.signal);
      } catch (e) {
        if (!life.alive) return;
        // The code was right: the field keeps it for another "تایید", and the countdown goes
        // on, so that a new code can still be had once it runs out.
        error(failureText(e));
        countdown.resume();
        return;
      }
      if (!life.alive) return;
      navigation.reset(MAIN_TABS_ONLY);
    });

  const sms = useSmsCode((received) => {
    setCode(received);
    void confirm(received);
  });

  const send = () =>
    sending(async () => {
      let next: string;
      try {
        next = drawCode();
      } catch (e) {
        debugLog('sign-in code not drawn:', e);
        error(SEND_FAILED);
        countdown.finish();
        return;
      }
      // The code counts from the moment the message may be on its way: a member who types it
      // before the service's answer is back is signed in.
      drawn.current = next;
      setCode('');
      // Listening starts before the request too: the message can arrive before the answer.
      void sms.listen();
      const hash = await firstHash();
      if (!life.alive) return;
      const sent = await sendVerifyCode(mobile, next, hash, life.signal);
      if (!life.alive) return;
      if (sent) {
        countdown.start();
      } else {
        // No message went out, or we cannot tell: no point in making the member wait for one.
        error(SEND_FAILED);
        countdown.finish();
      }
      if (focusTimer.current) clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => field.current?.focus(), 150);
    });

  useEffect(() => {
    void send();
    return () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
    // Sends once when the screen opens; later codes come from the button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <HeaderBox title="اعتبارسنجی" />
      <View style={styles.body}>
        <Txt text={`کد تایید ارسال شده به ${mobile} را وارد کنید:`} size={16} fontWeight="medium" />
        <CodeEntry
          ref={field}
          shown={countdown.shown}
          finished={countdown.finished}
          timeSize={22}
          timeWeight="medium"
          onResend={() => void send()}
          code={code}
          onCode={(text) => {
            setCode(text);
            setCodeError(false);
          }}
          confirmAt={4}
          onConfirm={(value) => void confirm(value)}
          codeError={codeError}
          errorText="لطفا کد اعتبارسنجی را وارد کنید"
        />
      </View>
      <Toast {...toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fafafc' },
  body: { padding: 16 },
});
