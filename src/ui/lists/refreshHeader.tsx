import type { ReactElement } from 'react';

export interface RefreshHeaderProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** On the phone the pull gesture (RefreshControl) refreshes the list: no header is needed. */
export function refreshHeader(_props: RefreshHeaderProps): ReactElement | null {
  return null;
}
