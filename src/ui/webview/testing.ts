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

/** What the library told the native side about each navigation it was asked about, by lock. */
export const navigationAnswers = new Map<number, boolean>();

export const nativeModuleFake = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      navigationAnswers.set(lockIdentifier, shouldStart);
    },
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

let locks = 0;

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
    /**
     * The page asks to go to an address, as the phone's web view asks before any navigation
     * (a tapped link, a script, a redirect); gives whether the view was told to load it.
     */
    navigate: (url: string): boolean | undefined => {
      const lockIdentifier = ++locks;
      call(element, 'onShouldStartLoadWithRequest', { ...page, url, lockIdentifier, navigationType: 'click' });
      const answer = navigationAnswers.get(lockIdentifier);
      navigationAnswers.delete(lockIdentifier);
      return answer;
    },
    /** The page asks for a new window (a link with target="_blank", window.open). */
    openWindow: (targetUrl: string) => call(element, 'onOpenWindow', { targetUrl }),
  };
}
