/**
 * Jest support for screens that hold a web view. react-native-webview asks for its native
 * module when it is imported; map that module to `nativeModuleFake`:
 *
 *   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
 *     require('<path>/ui/webview/testing').nativeModuleFake);
 *
 * The web view then renders as a plain native element that tests find by testID, and
 * `pageEvents(element)` plays what the page would do.
 */

export const nativeModuleFake = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: () => undefined,
  },
};

interface HostElement {
  props: Record<string, unknown>;
}

function call(element: HostElement, name: string, nativeEvent: Record<string, unknown>): void {
  const handler = element.props[name];
  if (typeof handler === 'function')
    handler({ nativeEvent, persist: () => undefined, isDefaultPrevented: () => false });
}

const page = {
  url: 'about:blank',
  title: '',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
};

/** What a page can do to the native web view found by its testID. */
export function pageEvents(element: HostElement) {
  return {
    message: (data: string) => call(element, 'onMessage', { ...page, data }),
    loadStart: (url = page.url) => call(element, 'onLoadingStart', { ...page, url, loading: true }),
    loadEnd: (url = page.url) => call(element, 'onLoadingFinish', { ...page, url }),
    httpError: (statusCode: number, url = page.url) =>
      call(element, 'onHttpError', { ...page, url, statusCode, description: 'error status' }),
    fail: (url = page.url) =>
      call(element, 'onLoadingError', { ...page, url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
  };
}
