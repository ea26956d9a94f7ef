import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

/** The app's text input: Vazir, right-aligned, never scaled by the system setting. */
export const Field = forwardRef<TextInput, TextInputProps>(function Field({ style, ...rest }, ref) {
  return <TextInput ref={ref} allowFontScaling={false} style={[styles.input, style]} {...rest} />;
});

const styles = StyleSheet.create({
  input: { fontFamily: 'Vazir', fontSize: 14, textAlign: 'right', color: '#000' },
});
