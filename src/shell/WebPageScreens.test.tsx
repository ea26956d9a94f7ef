/*
 * Runs one set of tests over both web page screens, which share usePageLoad and differ in their
 * testIDs and loading pictures. Each test opens a screen with a url and a title, then plays the
 * web view's part by firing load, error and status events through pageEvents. What is checked is
 * which of three states shows: loading, page or failure panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WebPageScreen } from './WebPageScreen';
import { WebViewerScreen } from './WebViewerScreen';
import { pageEvents } from '../ui/webview/testing';
import { PAGE_FAILED_TEXT } from '../ui/webview/usePageLoad';
import type { RootScreenProps } from '../routes';
import { RETRY_TEXT } from '../ui/texts';

// Jest hoists this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('../ui/webview/testing').nativeModuleFake,
);

const URL = 'https://operator.example/portal';

// Each screen, the web view's testID and the id of what it shows while a page loads.
type Screen = (props: RootScreenProps<'WebPage'>) => React.JSX.Element;
/**
 * The cast lets WebViewerScreen, typed for its own route, share the table; both screens read the
 * same url and title params.
 */
const screens: [string, Screen, string, string][] = [
  ['WebPage', WebPageScreen, 'web-page', 'page-loading'],
  ['WebViewer', WebViewerScreen as unknown as Screen, 'web-viewer', 'loading'],
];

async function open(Screen: Screen) {
  const navigation = { goBack: jest.fn() };
  // The route name stays 'WebPage' for the viewer too, which works because the screens read
  // route.params and not the name.
  const props = { navigation, route: { key: 'k', name: 'WebPage', params: { url: URL, title: 'میز خدمت' } } };
  render(<Screen {...(props as unknown as RootScreenProps<'WebPage'>)} />);
  // The header's icon loads its font asynchronously; let that settle.
  await act(async () => {});
}

describe.each(screens)('%s', (_name, Screen, webViewID, loadingID) => {
  test('shows the page under the header and the loading state at every page load', async () => {
    await open(Screen);
    expect(screen.getByText('میز خدمت')).toBeTruthy();
    // A function, so that each use looks the element up again and gets the handlers of the latest
    // render.
    const view = () => screen.getByTestId(webViewID);
    expect(view().props.source).toEqual({ uri: URL });
    expect(screen.getByTestId(loadingID)).toBeTruthy();

    act(() => pageEvents(view()).loadEnd(URL));
    expect(screen.queryByTestId(loadingID)).toBeNull();

    // A link inside the page: the same screen loads the next page, behind the loading state.
    act(() => pageEvents(view()).loadStart(`${URL}/next`));
    expect(screen.getByTestId(loadingID)).toBeTruthy();
    act(() => pageEvents(view()).loadEnd(`${URL}/next`));
    expect(screen.queryByTestId(loadingID)).toBeNull();
  });

  test("a page answered with an error status is shown: it carries the operator's own explanation", async () => {
    await open(Screen);
    const view = () => screen.getByTestId(webViewID);
    // The status error comes first and the load still ends, both in one act, so the assertions see
    // the state after the pair.
    act(() => {
      pageEvents(view()).httpError(404, URL);
      pageEvents(view()).loadEnd(URL);
    });
    // Counting the status as a failure would put RetryPanel in place of the web view, and the
    // source check below would find no element.
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
    expect(screen.queryByTestId(loadingID)).toBeNull();
    expect(view().props.source).toEqual({ uri: URL });
  });

  test('a page that never finishes loading fails after 20 s, at the first page and after a link', async () => {
    // Installed before the screen opens, so that the deadline set at mount runs on the fake clock.
    jest.useFakeTimers();
    try {
      await open(Screen);
      // Pins the limit from both sides: still loading at 19,999 ms, failed at 20,000 ms.
      act(() => jest.advanceTimersByTime(19_999));
      expect(screen.getByTestId(loadingID)).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId(loadingID)).toBeNull();

      fireEvent.press(screen.getByText(RETRY_TEXT));
      act(() => pageEvents(screen.getByTestId(webViewID)).loadEnd(URL));
      // 30 s is past the 20 s limit, so this fails if the end of a load leaves its deadline
      // running.
      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
      // A new load start must set a fresh deadline, although the first page had finished.
      act(() => pageEvents(screen.getByTestId(webViewID)).loadStart(`${URL}/next`));
      act(() => jest.advanceTimersByTime(20_000));
      expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    } finally {
      // In finally, so that a failed assertion does not leave fake timers on for the tests after
      // it.
      jest.useRealTimers();
    }
  });

  test('tells when the page cannot load and loads it again on retry', async () => {
    await open(Screen);
    act(() => pageEvents(screen.getByTestId(webViewID)).fail(URL));
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId(loadingID)).toBeNull();

    fireEvent.press(screen.getByText(RETRY_TEXT));
    // Retry has to bring back the whole first state: no panel, the same address and the loading
    // picture.
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
    expect(screen.getByTestId(webViewID).props.source).toEqual({ uri: URL });
    expect(screen.getByTestId(loadingID)).toBeTruthy();
  });
});
