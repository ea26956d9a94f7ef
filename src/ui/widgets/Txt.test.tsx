/*
 * Checks how the text component turns its props into a style, by rendering a sample and reading
 * back what the native text received. Most cases go through drawn, which returns both the
 * flattened style and the raw props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Txt, type TxtProps } from './Txt';

/**
 * The given props are spread after the sample text and would replace it, so a case that passes its
 * own text would not be found by the lookup below.
 */
function drawn(props: TxtProps) {
  render(<Txt text="متن" {...props} />);
  const node = screen.getByText('متن');
  return { style: StyleSheet.flatten(node.props.style), props: node.props };
}

describe('Txt', () => {
  test('empty, 0 and absent properties take the defaults', () => {
    // Zero and empty strings are falsy and fall back like a missing prop: size 0 gives 14.
    const { style, props } = drawn({ size: 0, color: '', align: undefined, fontWeight: '' });
    expect(style).toMatchObject({
      fontSize: 14,
      color: '#000000',
      textAlign: 'right',
      fontFamily: 'Vazir',
      writingDirection: 'rtl',
      textDecorationLine: 'none',
      textDecorationStyle: 'solid',
    });
    // There is no default line height; the key is added only when a value is given.
    expect(style.lineHeight).toBeUndefined();
    expect(props.allowFontScaling).toBe(false);
    expect(props.numberOfLines).toBeUndefined();
  });

  test.each([
    ['bold', undefined, 'Vazir-B'],
    ['medium', undefined, 'Vazir-M'],
    ['normal', undefined, 'Vazir'],
    ['bold', 'Roboto-Regular', 'Roboto-Regular'],
  ])('fontWeight %s with font %s draws in %s', (fontWeight, font, family) => {
    // In the last row the explicit font wins, so 'bold' does not lead to 'Vazir-B'.
    expect(drawn({ fontWeight, font }).style.fontFamily).toBe(family);
  });

  test('given values win and the style is applied on top', () => {
    const { style } = drawn({
      size: 18,
      color: '#fff',
      align: 'center',
      lineHeight: 28,
      style: { marginTop: 4 },
    });
    expect(style).toMatchObject({
      fontSize: 18,
      color: '#fff',
      textAlign: 'center',
      lineHeight: 28,
      marginTop: 4,
    });
  });

  test('lines cuts the text at the end with an ellipsis', () => {
    const { props } = drawn({ lines: 1 });
    expect(props.numberOfLines).toBe(1);
    expect(props.ellipsizeMode).toBe('tail');
  });

  test('children stand in for an absent text', () => {
    render(<Txt>فرزند</Txt>);
    expect(screen.getByText('فرزند')).toBeTruthy();
  });
});
