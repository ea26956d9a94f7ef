/*
 * Drives the rendered description through fake page messages and navigations, and checks the
 * height, scrolling and link handling that result. Each test starts from renderCounted, which
 * mounts a fresh view at its starting height of 100. Messages go in through pageEvents inside act,
 * so the state update is committed before the style is read back.
 */
import { Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { listenInApp } from '../../platform/appLinks';
import { fakes } from '../../platform/testing';
import { settings } from '../../service/settings';
import { pageEvents } from '../webview/testing';
import { HtmlDescription, MAX_SCREENS } from './HtmlDescription';

jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('../webview/testing').nativeModuleFake,
);

function renderCounted() {
  let commits = 0;
  render(
    <Profiler id="description" onRender={() => commits++}>
      <HtmlDescription html="<p>متن</p>" margins background="#fff" />
    </Profiler>,
  );
  // Looked up again on each call, so height() and page() work with the props of the latest render.
  const view = () => screen.getByTestId('html-description');
  const height = () => StyleSheet.flatten(view().props.style).height;
  return { page: () => pageEvents(view()), height, commits: () => commits };
}

test('takes the reported heights and ignores what it cannot use', () => {
  const { page, height } = renderCounted();
  expect(height()).toBe(100);

  // Neither reading is above 0: '0' parses to 0 and 'abc' to NaN, so the view stays at 100.
  act(() => page().message('0'));
  act(() => page().message('abc'));
  expect(height()).toBe(100);

  act(() => page().message('64'));
  expect(height()).toBe(64);
  act(() => page().message('640.5'));
  expect(height()).toBe(640);
});

test('lays out once when the same height comes three times', () => {
  const { page, height, commits } = renderCounted();
  const before = commits();
  // The first 480 differs from 100 and commits; the next two equal the height kept in the ref and
  // return before setHeight, hence one commit.
  for (let i = 0; i < 3; i++) act(() => page().message('480'));
  expect(height()).toBe(480);
  expect(commits() - before).toBe(1);
});

test('gives the web view the page inline, with its own scrolling off', () => {
  renderCounted();
  const props = screen.getByTestId('html-description').props;
  expect(props.source.html).toContain('<div class="description"><p>متن</p></div>');
  expect(props.scrollEnabled).toBe(false);
  expect(props.javaScriptEnabled).toBe(true);
  expect(StyleSheet.flatten(props.style).backgroundColor).toBe('#fff');
});

test('grows to a few screens at most, and then scrolls its own content', () => {
  const { page, height } = renderCounted();
  const max = Math.round(Dimensions.get('window').height * MAX_SCREENS);
  const scrolls = () => screen.getByTestId('html-description').props.scrollEnabled;

  // One point below the cap is still not capped; scrolling turns on only when the shown height
  // reaches max.
  act(() => page().message(String(max - 1)));
  expect(height()).toBe(max - 1);
  expect(scrolls()).toBe(false);

  act(() => page().message('30000000'));
  expect(height()).toBe(max);
  expect(scrolls()).toBe(true);

  // A capped height is not final: 300 differs from max, so the view shrinks and hands scrolling
  // back to the screen.
  act(() => page().message('300'));
  expect(height()).toBe(300);
  expect(scrolls()).toBe(false);
});

test('keeps its own document: a tapped link opens outside the app, an app link goes nowhere', () => {
  const { page } = renderCounted();
  const delivered: string[] = [];
  const stop = listenInApp((url) => delivered.push(url));
  // The fake's list is shared, so it is emptied for the exact comparison below.
  fakes.links.opened = [];
  try {
    expect(page().navigate('https://www.python.org/')).toBe(false);
    expect(page().navigate(`${settings.AppLinkScheme}://home`)).toBe(false);
    expect(fakes.links.opened).toEqual(['https://www.python.org/']);
    expect(delivered).toEqual([]);
  } finally {
    // Runs even when an expectation throws, so the listener does not outlive the test.
    stop();
  }
});
