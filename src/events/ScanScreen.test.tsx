/*
 * Drives the bare scan page with a fake camera and checks that a delivered code sends no request,
 * that the back key leaves, and that the torch button switches both ways.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backKey, fakes } from '../platform/testing';
import { sandboxForTests } from '../testing/app';
import { renderStackPage } from '../testing/stackPage';
import { TORCH_OFF_TEXT, TORCH_ON_TEXT } from './door/TicketScanner';
import { ScanScreen } from './ScanScreen';

// Jest hoists this call above the imports, so the page loads the fake; the factory therefore
// fetches it itself.
jest.mock('../platform/scanner', () => jest.requireActual('../platform/testing').scannerFake);

const sandbox = sandboxForTests();

test('the bare scanner shows the marker, reads a code without a request, and the back key leaves', async () => {
  renderStackPage('Scan', ScanScreen, undefined, []);
  expect(screen.getByTestId('scanner-camera')).toBeTruthy();
  expect(screen.getByTestId('corner-marker')).toBeTruthy();
  act(() => fakes.scanner.deliver('5020_QX7K2M9A'));
  expect(screen.getByTestId('scan-screen')).toBeTruthy();
  expect(sandbox.requests).toHaveLength(0);
  // `void` drops the result of the press, so act receives a plain synchronous callback.
  act(() => void backKey.press());
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
});

test('the bare scanner lights the code up on request', () => {
  renderStackPage('Scan', ScanScreen, undefined, []);
  fireEvent.press(screen.getByLabelText(TORCH_ON_TEXT));
  expect(fakes.scanner.torch).toBe(true);
  // The button's label changes with the torch, so the second press looks for the other text.
  fireEvent.press(screen.getByLabelText(TORCH_OFF_TEXT));
  expect(fakes.scanner.torch).toBe(false);
});
