/*
 * Renders the offline page alone and checks its message and its retry button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotConnected } from './NotConnected';

test('the offline page shows its text and its red button asks again', async () => {
  const onRetry = jest.fn();
  render(<NotConnected onRetry={onRetry} />);
  // Lets the icon's font loading settle inside act before the queries.
  await act(async () => {});
  expect(screen.getByText('خطا در اتصال به اینترنت!')).toBeTruthy();
  fireEvent.press(screen.getByText('تلاش مجدد'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
