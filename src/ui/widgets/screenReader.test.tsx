import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Btn } from './Btn';
import { LoadingPicture } from './LoadingPicture';

// What a screen reader meets in the shared widgets: a named part has a role to be named as
// (a browser drops, or refuses, a name on an element without one), and a spinner has a name.

/** The role a part is read with: its own, or the one its kind always has (a spinner's). */
function roleOf(node: ReactTestRendererJSON): string | undefined {
  const own = node.props.accessibilityRole ?? node.props.role;
  if (own) return String(own);
  return node.type === 'ActivityIndicator' ? 'progressbar' : undefined;
}

function* partsOf(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null,
): Generator<ReactTestRendererJSON> {
  if (!node || typeof node === 'string') return;
  if (Array.isArray(node)) {
    for (const n of node) yield* partsOf(n);
    return;
  }
  yield node;
  for (const child of node.children ?? []) yield* partsOf(child);
}

/** What a screen reader would find amiss: a name without a role, a spinner without a name. */
function unspoken(element: ReactElement): string[] {
  const found: string[] = [];
  for (const part of partsOf(render(element).toJSON())) {
    const name = part.props.accessibilityLabel ?? part.props['aria-label'];
    const role = roleOf(part);
    if (name && !role) found.push(`${part.type} "${name}" has no role`);
    if (role === 'progressbar' && !name) found.push(`${part.type} is a progress bar without a name`);
  }
  return found;
}

test.each<[string, () => ReactElement]>([
  ['a button at work', () => <Btn title="حمایت میکنم" success loading onPress={() => {}} />],
  ['the loading picture', () => <LoadingPicture />],
  ['the loading picture over the screen', () => <LoadingPicture cover size={60} />],
])('%s: every named part has a role, every spinner a name', (_what, draw) => {
  expect(unspoken(draw())).toEqual([]);
});
