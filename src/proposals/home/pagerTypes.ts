import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen can ask of the pager. */
export interface PagerHandle {
  /** Shows page `index`, animated; the pager then reports it through onPageSelected. */
  setPage(index: number): void;
}

export interface PagerProps {
  /** One child per page, in index order from the left. */
  children: ReactNode[];
  /** The page shown when the pager is created (read once). */
  initialPage: number;
  /** A swipe (or setPage) settled on this page. */
  onPageSelected: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PagerHandle>;
  testID?: string;
}
