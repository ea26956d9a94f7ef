/*
 * Renders the description with a fake native web view and plays the page's part by sending height
 * messages as text. The tests then read the style the view ends up with and count React commits,
 * so both the resulting height and the cost of reaching it are checked.
 */
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { pageEvents } from '../webview/testing';
import { HtmlDescription } from './HtmlDescription';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported binding.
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
  // Looked up again on each call, so that the style and the message handler come from the latest
  // render.
  const view = () => screen.getByTestId('html-description');
  const height = () => StyleSheet.flatten(view().props.style).height;
  return { page: () => pageEvents(view()), height, commits: () => commits };
}

test('takes the reported heights and ignores what it cannot use', () => {
  const { page, height } = renderCounted();
  expect(height()).toBe(100);

  act(() => page().message('0'));
  act(() => page().message('abc'));
  expect(height()).toBe(100);

  act(() => page().message('64'));
  expect(height()).toBe(64);
  // The fraction is dropped, not rounded, so 640.5 lays out at 640.
  act(() => page().message('640.5'));
  expect(height()).toBe(640);
});

test('lays out once when the same height comes three times', () => {
  const { page, height, commits } = renderCounted();
  const before = commits();
  for (let i = 0; i < 3; i++) act(() => page().message('480'));
  expect(height()).toBe(480);
  // The first 480 replaces 100 and commits. The next two equal the height kept in the ref, so the
  // handler returns before it sets any state.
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
