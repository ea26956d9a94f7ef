import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { rtlText } from './rtlText';

export type TxtProps = {
  text?: string | number | null;
  children?: ReactNode;
  color?: string;
  align?: TextStyle['textAlign'];
  size?: number;
  /** "bold" picks Vazir-B, "medium" Vazir-M, anything else Vazir. */
  fontWeight?: string;
  /** A font name that wins over the one picked by fontWeight. */
  font?: string;
  lineHeight?: number;
  /** Maximum number of lines; longer texts end in an ellipsis. */
  lines?: number;
  textDecorationLine?: TextStyle['textDecorationLine'];
  textDecorationStyle?: TextStyle['textDecorationStyle'];
  style?: StyleProp<TextStyle>;
  testID?: string;
  onPress?: () => void;
  accessibilityRole?: 'header' | 'text' | 'link' | 'alert';
};

export function fontFamilyFor(fontWeight?: string, font?: string): string {
  if (font) return font;
  if (fontWeight === 'bold') return 'Vazir-B';
  if (fontWeight === 'medium') return 'Vazir-M';
  return 'Vazir';
}

/** Every text of the app: Vazir, right to left, right-aligned, never scaled by the system setting. */
export function Txt({
  text,
  children,
  color,
  align,
  size,
  fontWeight,
  font,
  lineHeight,
  lines,
  textDecorationLine,
  textDecorationStyle,
  style,
  testID,
  onPress,
  accessibilityRole,
}: TxtProps) {
  const base: TextStyle = {
    color: color || '#000000',
    textAlign: align || 'right',
    fontSize: size || 14,
    fontFamily: fontFamilyFor(fontWeight, font),
    writingDirection: 'rtl',
    textDecorationLine: textDecorationLine || 'none',
    textDecorationStyle: textDecorationStyle || 'solid',
  };
  if (lineHeight) base.lineHeight = lineHeight;
  const given = text === null || text === undefined || text === '' ? children : String(text);
  const shown = typeof given === 'string' ? rtlText(given) : given;
  return (
    <Text
      allowFontScaling={false}
      style={[base, style]}
      testID={testID}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      {...(lines ? { numberOfLines: lines, ellipsizeMode: 'tail' as const } : null)}
    >
      {shown}
    </Text>
  );
}
