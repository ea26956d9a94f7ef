/*
 * Checks what becomes of an address that a web page tries to reach: the view loads it, the app's
 * screens receive it, it opens outside, or nothing happens. show renders one page and returns the
 * events through which a test sends a navigation or a new window. outcome then reads the result
 * from the navigation's flag and from two records, delivered and fakes.links.opened. Both are
 * shared and emptied before each test, so what they hold belongs to the current one.
 */
import { Linking } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { listenInApp } from '../../platform/appLinks';
import { fakes } from '../../platform/testing';
import { settings } from '../../service/settings';
import { pageEvents } from './testing';
import { WebView } from './WebView';

// The product runs on Android: drive the library's Android web view, whose navigation
// requests go through the library's own shared rule (its origin list, then our handler).
jest.mock('react-native-webview', () => {
  const android = jest.requireActual('react-native-webview/lib/WebView.android');
  return { __esModule: true, WebView: android.default, default: android.default };
});

const scheme = settings.AppLinkScheme;
const systemOpen = jest.spyOn(Linking, 'openURL');
const systemAsk = jest.spyOn(Linking, 'canOpenURL');

let delivered: string[];
let stopListening: () => void;
beforeEach(() => {
  delivered = [];
  stopListening = listenInApp((url) => delivered.push(url));
  fakes.links.opened = [];
  systemOpen.mockClear();
  systemAsk.mockClear();
});
// The listener writes to whichever array delivered names at that moment, so it must not outlast
// its own test.
afterEach(() => stopListening());

const byAddress = { uri: 'https://operator.example/forms/1' };
const inline = { html: '<p>متن</p>' };

function show(source: { uri: string } | { html: string }) {
  render(<WebView source={source} testID="page" />);
  return pageEvents(screen.getByTestId('page'));
}

/** What the app did with an address: loaded it, gave it to the screens, opened it outside, or nothing. */
function outcome(loaded: boolean | undefined) {
  if (loaded) return 'load';
  if (delivered.length > 0) return 'appLink';
  if (fakes.links.opened.length > 0) return 'outside';
  return 'refuse';
}

/**
 * The inline document differs for web addresses, which go outside, and for the app's own links,
 * which are refused. The upper-case scheme must be recognised like the lower-case one.
 */
const cases: [string, string, string][] = [
  // address, page by address, inline document
  ['https://operator.example/next', 'load', 'outside'],
  ['http://example.invalid/', 'load', 'outside'],
  ['about:blank', 'load', 'load'],
  [`${scheme}://home`, 'appLink', 'refuse'],
  [`${scheme.toUpperCase()}://payment/1/ok`, 'appLink', 'refuse'],
  ['tel:02100000000', 'outside', 'outside'],
  ['mailto:info@example.invalid', 'outside', 'outside'],
  ['market://details?id=ir.quillet.app', 'outside', 'outside'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refuse', 'refuse'],
  ['whatsapp://send?text=x', 'refuse', 'refuse'],
  ['file:///data/data/ir.quillet.app/shared_prefs/x.xml', 'refuse', 'refuse'],
  ['javascript:alert(1)', 'refuse', 'refuse'],
  ['content://contacts/people/1', 'refuse', 'refuse'],
];

describe.each([
  ['a page by address', byAddress, 1],
  ['an inline document', inline, 2],
] as const)('in %s', (_, source, column) => {
  test.each(cases)('a navigation to %s', async (url, ...expected) => {
    const page = show(source);
    let loaded: boolean | undefined;
    await act(async () => {
      loaded = page.navigate(url);
    });
    // column counts the address as 0, but expected starts after it: for an inline document, column
    // 2 reads expected[1].
    const wanted = expected[column - 1];
    expect(outcome(loaded)).toBe(wanted);
    // outcome treats an undefined flag as not loaded, so this also demands an exact false.
    expect(loaded).toBe(wanted === 'load');
    if (wanted === 'appLink') expect(delivered).toEqual([url]);
    if (wanted === 'outside') expect(fakes.links.opened).toEqual([url]);
    // Nothing reaches the system except through the app's own opening rule.
    expect(systemAsk).not.toHaveBeenCalled();
    expect(systemOpen).not.toHaveBeenCalled();
  });

  test.each([
    ['https://example.invalid/elsewhere', 'outside', 'outside'],
    [`${scheme}://home`, 'appLink', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse', 'refuse'],
    ['javascript:alert(1)', 'refuse', 'refuse'],
    ['about:blank', 'refuse', 'refuse'],
  ])('a new window for %s', async (url, ...expected) => {
    const page = show(source);
    await act(async () => page.openWindow(url));
    // A new window is not expected to load in the view, hence the fixed false; even about:blank,
    // which a navigation may load, is refused here.
    expect(outcome(false)).toBe(expected[column - 1]);
    expect(systemOpen).not.toHaveBeenCalled();
  });
});
