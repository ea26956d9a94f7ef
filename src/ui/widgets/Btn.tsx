/*
 * Draws a pressable button whose content is either a title or, while it works, a spinner. The
 * colour props first go through `btnColors`, and its result paints the box, its border and the
 * title or spinner. Size and corner props are then laid over the shared styles, and the caller's
 * `style` comes last, so it overrides them.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from './Spinner';
import { Txt } from './Txt';

const GREEN = '#00c853';
const RED = '#ff1744';
const BLUE = '#007bff';
/** What a screen reader says for the spinner that stands in for the title while the button works. */
const BUSY_LABEL = 'در حال ارسال';

export type BtnColorProps = {
  success?: boolean;
  danger?: boolean;
  primary?: boolean;
  bgcolor?: string;
  /**
   * Any text is accepted here, but only 'outline' changes the look.
   */
  type?: 'outline' | string;
  titleColor?: string;
};

export type BtnProps = BtnColorProps & {
  title?: string;
  onPress?: () => void;
  rounded?: boolean;
  width?: ViewStyle['width'];
  height?: ViewStyle['height'];
  fontSize?: number;
  fontWeight?: string;
  loading?: boolean;
  loadingProps?: { size?: number | 'small' | 'large'; color?: string };
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says; the title when not given. */
  accessibilityLabel?: string;
};

export type BtnColors = { title: string; background: string; border: string };

/** The button's colours; in each of the three the first matching rule wins. */
export function btnColors(p: BtnColorProps): BtnColors {
  const outline = p.type === 'outline';
  // Success beats danger and danger beats primary, so `{ success: true, danger: true }` is green.
  const scheme = p.success ? GREEN : p.danger ? RED : p.primary ? BLUE : undefined;
  const title = p.titleColor || (outline && scheme ? scheme : '#fff');
  // A scheme colour also beats `bgcolor`. With `{ type: 'outline', danger: true }` the background
  // is transparent while title and border are both '#ff1744'; with no colour props the result is a
  // white title on '#0099ff' with a '#000' border.
  const background = outline ? 'transparent' : scheme || p.bgcolor || '#0099ff';
  const border = scheme || p.bgcolor || '#000';
  return { title, background, border };
}

export function Btn(props: BtnProps) {
  const {
    title,
    onPress,
    rounded,
    width,
    height,
    fontSize,
    fontWeight,
    loading,
    loadingProps,
    disabled,
    style,
    testID,
    accessibilityLabel,
  } = props;
  const colors = btnColors(props);
  const box: ViewStyle = {
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderRadius: rounded ? 10 : 3,
  };
  // Compared with undefined, not by truthiness, so a width or height of 0 is still applied.
  // Without a height, the vertical padding around the content sets it.
  if (width !== undefined) box.width = width;
  if (height !== undefined) box.height = height;
  else box.paddingVertical = 8;

  // Loading blocks presses just as `disabled` does, so `onPress` can't run again while the spinner
  // shows. Only a pressed or disabled button is dimmed; a loading one keeps its full colour.
  return (
    <Pressable
      onPress={onPress}
      disabled={!!disabled || !!loading}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel || title}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      testID={testID}
      style={({ pressed }) => [styles.box, box, (pressed || disabled) && styles.dim, style]}
    >
      <View style={styles.inner}>
        {loading ? (
          <Spinner
            size={loadingProps?.size ?? 'small'}
            color={loadingProps?.color ?? colors.title}
            label={BUSY_LABEL}
          />
        ) : (
          <Txt
            text={title}
            color={colors.title}
            size={fontSize || 13}
            fontWeight={fontWeight}
            align="center"
            style={styles.title}
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * `inner` and `title` span the full width, so the centred text is centred across the whole button.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, justifyContent: 'center', alignItems: 'stretch', overflow: 'hidden' },
  inner: { width: '100%', paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  title: { width: '100%' },
  dim: { opacity: 0.7 },
});
