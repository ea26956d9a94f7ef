import { ActivityIndicator, type ColorValue } from 'react-native';

/**
 * The turning wheel of work under way. It is read as a progress bar, which a screen reader
 * can only announce with a name: say what is under way ("در حال ارسال", "در حال دریافت").
 */
export function Spinner({
  label,
  color,
  size = 'small',
  testID,
}: {
  label: string;
  color?: ColorValue;
  size?: 'small' | 'large' | number;
  testID?: string;
}) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel={label} testID={testID} />;
}
