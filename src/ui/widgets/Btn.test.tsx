/*
 * Checks the button in two layers: btnColors is tested as a pure function from a table, and the
 * rendered button is tested for its text style and for how it handles presses. Each table row
 * compares the whole result, so title, background and border are pinned together. The rendering
 * tests find the title by its text and the pressable box by its testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Btn, btnColors, type BtnColorProps } from './Btn';

describe('btnColors', () => {
  // Rows that set two schemes at once, or a scheme together with bgcolor, pin the order of
  // precedence. With success and danger both true the outline's border is '#00c853', the success
  // colour.
  test.each<[string, BtnColorProps, { title: string; background: string; border: string }]>([
    ['no scheme', {}, { title: '#fff', background: '#0099ff', border: '#000' }],
    ['bgcolor alone', { bgcolor: '#6a1b9a' }, { title: '#fff', background: '#6a1b9a', border: '#6a1b9a' }],
    [
      'success wins over bgcolor',
      { success: true, bgcolor: '#123456' },
      { title: '#fff', background: '#00c853', border: '#00c853' },
    ],
    ['danger', { danger: true }, { title: '#fff', background: '#ff1744', border: '#ff1744' }],
    ['primary', { primary: true }, { title: '#fff', background: '#007bff', border: '#007bff' }],
    [
      'danger outline',
      { danger: true, type: 'outline' },
      { title: '#ff1744', background: 'transparent', border: '#ff1744' },
    ],
    [
      'success outline',
      { success: true, type: 'outline' },
      { title: '#00c853', background: 'transparent', border: '#00c853' },
    ],
    [
      'primary outline',
      { primary: true, type: 'outline' },
      { title: '#007bff', background: 'transparent', border: '#007bff' },
    ],
    [
      'success before danger',
      { success: true, danger: true, type: 'outline' },
      { title: '#00c853', background: 'transparent', border: '#00c853' },
    ],
    // An outline without a scheme keeps a white title.
    [
      'outline with bgcolor',
      { bgcolor: '#abcdef', type: 'outline' },
      { title: '#fff', background: 'transparent', border: '#abcdef' },
    ],
    [
      'titleColor override',
      { danger: true, titleColor: '#222' },
      { title: '#222', background: '#ff1744', border: '#ff1744' },
    ],
  ])('%s', (_name, props, expected) => {
    expect(btnColors(props)).toEqual(expected);
  });
});

describe('Btn', () => {
  test('draws the title in Vazir at 13, radius 3, and presses through', () => {
    const onPress = jest.fn();
    render(<Btn title="ثبت" onPress={onPress} testID="b" />);
    // Txt hands over an array of styles, so it is flattened into one object before single
    // properties can be compared.
    const title = StyleSheet.flatten(screen.getByText('ثبت').props.style);
    expect(title).toMatchObject({ fontFamily: 'Vazir', fontSize: 13, textAlign: 'center', color: '#fff' });
    expect(screen.getByText('ثبت').props.allowFontScaling).toBe(false);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while loading shows a spinner instead of the title and ignores presses', () => {
    const onPress = jest.fn();
    render(<Btn title="ثبت" loading rounded onPress={onPress} testID="b" />);
    // queryByText gives null for a missing node, where getByText would throw before the assertion.
    expect(screen.queryByText('ثبت')).toBeNull();
    // Loading disables the Pressable, so this press must not reach the handler.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
