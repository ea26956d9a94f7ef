/*
 * Follows the toast from the hook that times it to the widget that draws it. The hook tests move a
 * fake clock by exact steps, because what matters is which of several pending hide timers fires
 * first. The widget tests pass props directly and need no timer.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { Toast } from '../widgets/Toast';
import { useToast } from './useToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useToast', () => {
  test('a second message replaces the text at once; the first timer still hides it', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.message('اول'));
    expect(result.current.toast).toEqual({ displayMsg: 'اول', visibility: true, color: '#000000' });

    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.error('دوم'));
    expect(result.current.toast).toEqual({ displayMsg: 'دوم', visibility: true, color: '#ff1744' });

    // The first message's hide is due at 3000 ms. The clock stands at 1000, so this step reaches
    // 2999 with the toast still up, and one more millisecond hides it, although the second
    // message's own timer runs until 4000.
    act(() => jest.advanceTimersByTime(1999));
    expect(result.current.toast.visibility).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    // The colour is left out of the match: hiding clears the text and the flag but keeps the last
    // colour, here the error red.
    expect(result.current.toast).toMatchObject({ displayMsg: '', visibility: false });
  });

  test('a message after the first hide is hidden by the timer still pending from before', () => {
    const { result } = renderHook(() => useToast(500));
    act(() => result.current.message('یک'));
    act(() => jest.advanceTimersByTime(400));
    act(() => result.current.message('دو'));
    act(() => jest.advanceTimersByTime(100));
    expect(result.current.toast.visibility).toBe(false);
    // Shown at 500 ms with its own hide due at 1000, but the second message's timer, set at 400,
    // fires at 900 and takes it down after 400 ms.
    act(() => result.current.message('سه'));
    act(() => jest.advanceTimersByTime(400));
    expect(result.current.toast.visibility).toBe(false);
  });

  test('unmounting clears the pending timers', () => {
    const { result, unmount } = renderHook(() => useToast());
    act(() => result.current.message('پیام'));
    // Shows that a timer is really pending, without which the zero after unmounting would prove
    // nothing.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Toast', () => {
  test('draws the message in its colour only while visible', () => {
    const { rerender } = render(<Toast displayMsg="ذخیره شد" visibility color="#ff1744" />);
    expect(screen.getByText('ذخیره شد').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#ff1744' })]),
    );
    rerender(<Toast displayMsg="ذخیره شد" visibility={false} color="#ff1744" />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
