import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { exitApp } from '../platform/exitApp';
import { debugLog } from '../service/log';
import { loadMember } from '../service/session';
import { useBackKey, useToast } from '../ui/hooks';
import { MAIN_TABS_HOME, type RootScreenProps } from '../navigation/routes';
import { HeaderBox, Toast, Txt } from '../ui/widgets';
import { sendVerifyCode } from './api';
import { failureText, useScreenLife } from './common';
import { drawCode, firstHash, useSmsCode } from './otp';
import { useCountdown } from './useCountdown';
import { CodeEntry } from './CodeEntry';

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
  const sending = useRef(false);
  const confirming = useRef(false);
  const field = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useBackKey(() => {
    exitApp();
    return true;
  });

  const confirm = async (value: string) => {
    if (value === '') {
      setCodeError(true);
      return;
    }
    if (confirming.current) return;
    if (value !== drawn.current) {
      error('کد وارد شده صحیح نیست');
      setCode('');
      return;
    }
    confirming.current = true;
    countdown.stop();
    try {
      await loadMember(userID, life.signal);
    } catch (e) {
      // The code was right: the member may confirm again once the record can be had.
      if (life.alive) error(failureText(e));
      confirming.current = false;
      return;
    }
    if (!life.alive) return;
    navigation.replace('MainTabs', MAIN_TABS_HOME);
  };

  const sms = useSmsCode((received) => {
    setCode(received);
    void confirm(received);
  });

  const send = async () => {
    if (sending.current) return;
    let next: string;
    try {
      next = drawCode();
    } catch (e) {
      debugLog('sign-in code not drawn:', e);
      return;
    }
    sending.current = true;
    const hash = await firstHash();
    await sendVerifyCode(mobile, next, hash, life.signal);
    sending.current = false;
    if (!life.alive) return;
    drawn.current = next;
    setCode('');
    countdown.start();
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => field.current?.focus(), 150);
    void sms.listen();
  };

  useEffect(() => {
    // The screen's state changes only once the request has come back.
    // eslint-disable-next-line react-hooks/set-state-in-effect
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
          onResend={send}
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
