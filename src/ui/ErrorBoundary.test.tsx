/*
 * Takes the boundary through one failure and one recovery: the child throws, the failure text
 * replaces it and the error is logged, then a press mounts the child again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import { Txt } from './widgets';
import { APP_FAILED_TEXT, ErrorBoundary, START_AGAIN_TEXT } from './ErrorBoundary';

/**
 * Stays true until the test clears it, because React may draw a failing component again before
 * giving up, and a throw-once flag could let that retry succeed.
 */
let breakNext = true;
function Fragile() {
  if (breakNext) throw new Error('a record of the wrong shape');
  return <Txt text="سالم" />;
}

test('a screen that throws while drawing leaves a failure text and a way to start again', async () => {
  // React reports the caught error on the console itself; this test expects exactly that.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await act(async () => {});
    expect(screen.getByText(APP_FAILED_TEXT)).toBeTruthy();
    expect(fakes.log).toEqual(['a screen failed to draw: Error: a record of the wrong shape']);
    // Has to come before the press, which draws Fragile again at once; another throw would bring
    // the failure text back.
    breakNext = false;
    fireEvent.press(screen.getByText(START_AGAIN_TEXT));
    expect(screen.getByText('سالم')).toBeTruthy();
    expect(reported).toHaveBeenCalled();
  } finally {
    reported.mockRestore();
  }
});
