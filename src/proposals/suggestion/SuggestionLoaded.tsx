/*
 * Lays out the proposal page from its props alone: it holds no state and sends no request, and a
 * press goes back through a callback or on to another route. The cover and the tabs scroll
 * together, while the top bar and the support bar stay outside the scroll view and so remain in
 * place.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../routes';
import type { Proposal } from '../types';
import { ProposalCover } from './ProposalCover';
import { ProposalTabs, type PageThread } from './ProposalTabs';
import { SupportBar } from './SupportBar';
import { TopBar } from './TopBar';

export type SuggestionNavigation = RootScreenProps<'Suggestion'>['navigation'];

export interface LoadedProps {
  proposal: Proposal;
  commentCount: number;
  /**
   * Compared with the proposal's `UserID`; when the two are equal the support bar is left out.
   */
  viewer: number;
  navigation: SuggestionNavigation;
  favorite: boolean;
  onFavorite: () => void;
  onShare: () => void;
  onBack: () => void;
  onSupport: () => void;
  onWrite: () => void;
  thread: PageThread;
}

/** The page once read: the bar, the proposal with its tabs, and (unless it is the viewer's own) the support bar. */
export function SuggestionLoaded(p: LoadedProps) {
  const { proposal, navigation } = p;
  // Keeps its identity while `navigation` does, since the supporter cards are memoised and a
  // function made anew on each render would redraw them.
  const openUser = useCallback((userID: number) => navigation.navigate('User', { userID }), [navigation]);
  // `Signatures` and `Comments` take the same two parameters, so one object serves both links.
  const list = { suggestionID: proposal.ID, suggestionTitle: proposal.EventTitle };

  return (
    <View style={styles.screen}>
      <TopBar onBack={p.onBack} onShare={p.onShare} onFavorite={p.onFavorite} favorite={p.favorite} />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="proposal-scroll">
        <ProposalCover proposal={proposal} onUser={openUser} />
        <ProposalTabs
          proposal={proposal}
          commentCount={p.commentCount}
          thread={p.thread}
          onUser={openUser}
          onAllSupporters={() => navigation.navigate('Signatures', list)}
          onWrite={p.onWrite}
          onAllComments={() => navigation.navigate('Comments', list)}
        />
      </ScrollView>
      {proposal.UserID !== p.viewer ? <SupportBar signed={proposal.IsSigned} onPress={p.onSupport} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
});
