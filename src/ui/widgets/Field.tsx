import { forwardRef } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

/**
 * The app's text input: Vazir, right-aligned, never scaled by the system setting, with its
 * own text and placeholder colours, so that a phone in dark mode does not draw light text on
 * the app's white fields.
 */
export const Field = forwardRef<TextInput, TextInputProps>(function Field({ style, ...rest }, ref) {
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      placeholderTextColor={PLACEHOLDER_COLOR}
      style={[styles.input, WEB_NO_OUTLINE, style]}
      {...rest}
    />
  );
});

const PLACEHOLDER_COLOR = '#757575';

// Browsers draw their own focus ring around inputs; the screens draw their own lines.
const WEB_NO_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  input: { fontFamily: 'Vazir', fontSize: 14, textAlign: 'right', color: '#000' },
});
