/*
 * Checks which layer draws the page's toast as dialogs open and close, and how long a replaced
 * message stays. `Page` renders two dialogs and a toast, and `toasts` turns each drawn toast into
 * a "layer: text" entry by asking `layerOf` for its place in the tree. Table cases move one
 * rendered page through several steps; the last test drives the toast through `useToast` on a fake
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useToast } from '../hooks/useToast';
import { Btn } from './Btn';
import { DialogModal } from './DialogModal';
import { Toast, type ToastState } from './Toast';

type Name = 'first' | 'second';

/** A page with a toast of its own and two dialogs; `inner` is a toast drawn inside the first dialog. */
function Page({
  open,
  toast,
  inner,
}: {
  /**
   * Only membership counts here: both dialogs are rendered in a fixed order, first then second.
   * The order of opening comes from successive renders, each adding a name.
   */
  open: Name[];
  toast: Partial<ToastState>;
  inner?: Partial<ToastState>;
}) {
  return (
    <View testID="page">
      {(['first', 'second'] as const).map((name) => (
        <DialogModal key={name} visible={open.includes(name)} onClose={() => undefined} testID={name}>
          <View testID={`${name}-content`} />
          {name === 'first' && inner ? <Toast {...inner} /> : null}
        </DialogModal>
      ))}
      <Toast {...toast} />
    </View>
  );
}

/** The layer that holds this element: the dialog whose modal it is drawn in, else the page. */
function layerOf(element: ReactTestInstance): Name | 'page' {
  // Climbs from the element to the nearest ancestor with a modal's props, then names the dialog by
  // the content marker found beneath it. An element with no such ancestor belongs to the page.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.transparent === true && node.props.onRequestClose) {
      for (const name of ['first', 'second'] as const) {
        if (node.findAll((n) => n.props.testID === `${name}-content`).length > 0) return name;
      }
    }
  }
  return 'page';
}

/** Where each drawn toast is, with its text. */
const toasts = () =>
  screen.queryAllByTestId('toast-text').map((t) => `${layerOf(t)}: ${String(t.props.children)}`);

const SHOWN = { displayMsg: 'ارسال نشد', visibility: true, color: '#ff1744' };
const HIDDEN = { displayMsg: '', visibility: false, color: '#ff1744' };

describe('the toast while dialogs are open', () => {
  // Each step: the dialogs open (in the order they opened), the page's toast, where it is drawn.
  test.each([
    ['no dialog: in the page', [[[], SHOWN, ['page: ارسال نشد']]]],
    ['a dialog open: above its content, not under it', [[['first'], SHOWN, ['first: ارسال نشد']]]],
    [
      'shown before the dialog opens: it moves into the dialog, and back when the dialog closes',
      [
        [[], SHOWN, ['page: ارسال نشد']],
        [['first'], SHOWN, ['first: ارسال نشد']],
        [[], SHOWN, ['page: ارسال نشد']],
      ],
    ],
    [
      'two dialogs: in the one opened last, then in the other when that one closes',
      [
        [['first'], HIDDEN, []],
        [['first', 'second'], SHOWN, ['second: ارسال نشد']],
        [['first'], SHOWN, ['first: ارسال نشد']],
      ],
    ],
    [
      'the newer dialog on top even when it comes first in the page',
      [
        [['second'], HIDDEN, []],
        [['second', 'first'], SHOWN, ['first: ارسال نشد']],
      ],
    ],
    ['hidden: nowhere', [[['first'], HIDDEN, []]]],
  ] as const)('%s', (_name, steps) => {
    const [first, ...rest] = steps;
    // Later steps rerender this same tree, so the dialogs keep their state and the order in which
    // they opened. The spreads copy the table's readonly tuples into the mutable arrays the prop
    // asks for.
    const { rerender } = render(<Page open={[...first[0]]} toast={first[1]} />);
    expect(toasts()).toEqual(first[2]);
    for (const [open, toast, expected] of rest) {
      rerender(<Page open={[...open]} toast={toast} />);
      // Compares the whole list, so a toast drawn twice, or left behind in the previous layer,
      // fails too.
      expect(toasts()).toEqual(expected);
    }
  });

  test('a toast a dialog draws itself stays in that dialog, drawn once', () => {
    // The page's own toast is hidden, so the single expected entry can only be the inner one, even
    // though the second dialog is open as well.
    render(<Page open={['first', 'second']} toast={HIDDEN} inner={SHOWN} />);
    expect(toasts()).toEqual(['first: ارسال نشد']);
  });

  test("a new message replaces the text in the dialog at once, and the first message's timer hides it", () => {
    // Set before rendering, so the toast's timer starts on the fake clock.
    jest.useFakeTimers();
    try {
      // A component is needed to call the hook; its toast state reaches `Page` as a prop, so each
      // press rerenders the dialogs with the new text.
      function Talking() {
        const { toast, message, error } = useToast();
        return (
          <>
            <Btn title="اول" onPress={() => error('اول')} />
            <Btn title="دوم" onPress={() => message('دوم')} />
            <Page open={['first']} toast={toast} />
          </>
        );
      }
      render(<Talking />);
      fireEvent.press(screen.getByText('اول'));
      expect(toasts()).toEqual(['first: اول']);
      act(() => jest.advanceTimersByTime(1000));
      // The toast still reads 'اول' here, so the button is the only match for 'دوم'; `getByText`
      // throws when it finds several.
      fireEvent.press(screen.getByText('دوم'));
      expect(toasts()).toEqual(['first: دوم']);
      // The first press is at 0 ms and the second at 1000, so this reaches 2999 with the text
      // still shown. The next millisecond makes 3000 and hides it: the second message did not
      // restart the countdown.
      act(() => jest.advanceTimersByTime(1999));
      expect(toasts()).toEqual(['first: دوم']);
      act(() => jest.advanceTimersByTime(1));
      expect(toasts()).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
