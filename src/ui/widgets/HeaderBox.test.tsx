/*
 * Renders the header bar alone and checks it by test id: flattened styles for its look, presses
 * for its buttons. Every test draws through the async helper, so queries run only after pending
 * icon updates have settled. Navigation is a bare mock holding just goBack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeaderBox } from './HeaderBox';

// The icons load their font asynchronously; let that settle inside act.
async function draw(ui: React.ReactElement) {
  render(ui);
  await act(async () => {});
}

describe('HeaderBox', () => {
  test('with an empty title and no back draws only the blue bar', async () => {
    await draw(<HeaderBox title="" back={false} navigation={{ goBack: jest.fn() }} />);
    // Row passes its style as an array, so it is flattened first; toMatchObject then ignores extra
    // keys such as flexDirection.
    expect(StyleSheet.flatten(screen.getByTestId('header-box').props.style)).toMatchObject({
      height: 60,
      backgroundColor: '#093365',
    });
    // An empty title is falsy, so the text is left out while its box stays; queryByTestId gives
    // null where getByTestId would throw.
    expect(screen.queryByTestId('header-title')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-menu')).toBeNull();
  });

  test('shows the title in white, and the arrow goes back; the menu button calls menu', async () => {
    const goBack = jest.fn();
    const menu = jest.fn();
    await draw(<HeaderBox title="رویداد" back navigation={{ goBack }} menu={menu} />);
    expect(StyleSheet.flatten(screen.getByText('رویداد').props.style)).toMatchObject({
      color: '#fff',
      fontSize: 15,
    });
    // The mock has no isFocused, so the arrow's check yields undefined, not false, and goBack
    // runs.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(menu).toHaveBeenCalledTimes(1);
  });

  // With centered undefined, Txt gets no align and falls back to 'right'.
  test.each<[string, boolean | undefined, object, object]>([
    ['at the right by default', undefined, { flex: 1 }, { textAlign: 'right' }],
    // The box spans the bar, so an arrow at one end alone does not pull the title off the middle.
    [
      'in the middle of the whole bar when centred',
      true,
      { position: 'absolute', left: 0, right: 0 },
      { textAlign: 'center' },
    ],
  ])('the title stands %s', async (_case, centered, box, text) => {
    await draw(<HeaderBox title="بلیت" back centered={centered} navigation={{ goBack: jest.fn() }} />);
    expect(StyleSheet.flatten(screen.getByTestId('header-title-box').props.style)).toMatchObject(box);
    expect(StyleSheet.flatten(screen.getByTestId('header-title').props.style)).toMatchObject(text);
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });
});
