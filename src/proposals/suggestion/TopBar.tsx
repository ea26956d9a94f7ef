import type { ComponentProps } from 'react';

import { PageBar, type PageBarIds } from '../../ui/widgets/PageBar';

const IDS: PageBarIds = {
  bar: 'proposal-bar',
  back: 'proposal-back',
  share: 'proposal-share',
  favorite: () => 'proposal-favorite',
  favoriteIcon: (on) => (on ? 'bookmark-filled' : 'bookmark-outline'),
};

/** From left to right: the back arrow, and on the page the share and bookmark buttons. */
export function TopBar(p: Omit<ComponentProps<typeof PageBar>, 'ids' | 'onMenu' | 'shareSize'>) {
  return <PageBar ids={IDS} shareSize={24} {...p} />;
}
