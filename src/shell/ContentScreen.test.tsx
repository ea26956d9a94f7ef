/*
 * Renders the content screen against a sandbox service on a local port and checks both what is
 * drawn and how many GetContents requests were made. One server serves the whole suite: its
 * settings replace the app's own before any test runs, and it is reset before each test. The
 * failure cases set a fault limited to one use, so that the retry that follows meets a working
 * service.
 */
import { render, screen } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { fakes } from '../platform/testing';
import { ServiceError } from '../service/client';
import { overrideSettingsForTests } from '../service/settings';
import { ContentScreen } from './ContentScreen';
import type { RootScreenProps } from '../routes';
import { NO_DATA_TEXT, RETRY_TEXT } from '../ui/texts';
import { pressTwice } from '../testing/app';

jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('../ui/webview/testing').nativeModuleFake,
);

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  overrideSettingsForTests(sandbox.settings);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

// "About us", whose title carries the app marker.
const ABOUT = 2;

/**
 * The cast through unknown hides that only goBack and the contentID param are given. A screen that
 * starts to call another navigation method passes the type check and fails here at run time.
 */
function open(contentID: number) {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'k', name: 'Content', params: { contentID } },
  };
  render(<ContentScreen {...(props as unknown as RootScreenProps<'Content'>)} />);
}

const contentRequests = () => sandbox.requests.filter((r) => r.path.includes('/GetContents/'));

test('shows the page with its title, without the marker, above its HTML text', async () => {
  const page = sandbox.state.contents.get(ABOUT)!;
  open(ABOUT);
  // Checked before the first await, so the loading mark has to be part of the very first render.
  expect(screen.getByTestId('loading')).toBeTruthy();

  expect(await screen.findByText('درباره ما')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByTestId('html-description').props.source.html).toContain(page.Description);
  expect(contentRequests()).toHaveLength(1);
  expect(
    contentRequests()[0].path.endsWith(
      `/GetContents/${sandbox.settings.WebsiteUsername}/${sandbox.settings.WebsitePassword}/${ABOUT}`,
    ),
  ).toBe(true);
});

// An HTML error page that goes away on its own, and a page that does not exist.
test.each([
  ['an HTML error page', ABOUT, true as const, new ServiceError('badAnswer').message, 'درباره ما'],
  ['an empty list', 9999, null, NO_DATA_TEXT, NO_DATA_TEXT],
  // A record whose members are of the wrong type has nothing to show.
  ['a record of the wrong types', ABOUT, 'wrongTypes', NO_DATA_TEXT, 'درباره ما'],
  ['no data', ABOUT, 'nullData', NO_DATA_TEXT, 'درباره ما'],
])('on %s it shows the error and a retry', async (_case, contentID, fault, text, afterRetry) => {
  // A fault of true means 'html', and null sets none: id 9999 gets its empty list from the
  // sandbox's own data. That is why its retry ends on the same text, while the ABOUT rows end on
  // the title.
  if (fault) sandbox.faults.set('GetContents', { kind: (fault === true ? 'html' : fault) as 'html', times: 1 });
  open(contentID);

  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByTestId('header-back')).toBeTruthy();

  // Pressed twice within one frame: one more request.
  pressTwice(screen.getByText(RETRY_TEXT));
  expect(await screen.findByText(afterRetry)).toBeTruthy();
  expect(contentRequests()).toHaveLength(2);
});

test('the page does not wait on the network-status query: it asks the service at once', async () => {
  // The fake network says offline while the sandbox still answers, so a screen that asked about
  // the connection first would not reach the title.
  fakes.network.online = false;
  open(ABOUT);
  expect(await screen.findByText('درباره ما')).toBeTruthy();
  expect(contentRequests()).toHaveLength(1);
});
