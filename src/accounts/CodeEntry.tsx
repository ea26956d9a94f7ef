import { forwardRef } from 'react';
import { Platform, StyleSheet, View, type TextInput } from 'react-native';

import { Btn, Field, Txt } from '../ui/widgets';

// Android's autofill reads the code from the SMS with "sms-otp"; browsers know the same hint
// as "one-time-code".
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

export interface CodeEntryProps {
  /** The countdown's text, or the "send again" button once it has finished. */
  shown: string;
  finished: boolean;
  timeSize: number;
  timeWeight: 'medium' | 'bold';
  onResend: () => void;
  code: string;
  onCode: (text: string) => void;
  /** Typing this many characters confirms by itself. */
  confirmAt: number;
  onConfirm: (code: string) => void;
  codeError: boolean;
  errorText: string;
  autoFocus?: boolean;
}

/** The code screens' middle: the time or "ارسال مجدد", the code field, its error, "تایید". */
export const CodeEntry = forwardRef<TextInput, CodeEntryProps>(function CodeEntry(props, ref) {
  const { code, confirmAt, onCode, onConfirm } = props;
  return (
    <>
      <View style={styles.timeBox}>
        {props.finished ? (
          <Btn title="ارسال مجدد" primary onPress={props.onResend} testID="resend-button" />
        ) : (
          <Txt
            text={props.shown}
            size={props.timeSize}
            fontWeight={props.timeWeight}
            align="center"
            testID="countdown"
          />
        )}
      </View>
      <Field
        ref={ref}
        testID="code-field"
        autoFocus={props.autoFocus}
        value={code}
        onChangeText={(text) => {
          onCode(text);
          if (text.length === confirmAt) onConfirm(text);
        }}
        accessibilityLabel="کد تایید"
        keyboardType="numeric"
        inputMode="numeric"
        maxLength={6}
        autoComplete={ONE_TIME_CODE}
        textContentType="oneTimeCode"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.code}
      />
      {props.codeError ? <Txt text={props.errorText} color="#ff1744" style={styles.fieldError} /> : null}
      <Btn
        title="تایید"
        success
        rounded
        fontSize={16}
        onPress={() => onConfirm(code)}
        style={styles.confirm}
      />
    </>
  );
});

const styles = StyleSheet.create({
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
});
