import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { DrawerActions, useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../routes';
import { exitApp } from '../platform/exitApp';
import { isOnline } from '../platform/network';
import { useFocusedBackKey, useOnePress } from '../ui/hooks';
import { useUnread } from '../ui/unread';
import { HeaderBox, LoadingPicture, NotConnected } from '../ui/widgets';
import { HomeList } from './home/HomeList';
import { KeywordBar } from './home/KeywordBar';
import { LIST_INDEXES, MIXED, type ListIndex } from './home/listState';
import { Pager } from './home/Pager';
import type { PagerHandle } from './home/pagerTypes';
import { SearchOverlay } from './home/SearchOverlay';
import { TabStrip, tabWidthFor } from './home/TabStrip';
import { useHomeLists } from './home/useHomeLists';

export const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';

/**
 * Home: consultation requests, course proposals and both mixed, in a pager under a tab
 * strip, with one keyword search over all three. Every time it comes into view it checks the
 * connection, refreshes the unread count and reads the three lists again.
 */
export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { updateUnreadCount } = useUnread();
  const { width } = useWindowDimensions();

  const [connected, setConnected] = useState(true);
  const [initialLoading, setInitialLoading] = useState(true);
  const [searchText, setSearchTextState] = useState('');
  const searchTextRef = useRef('');
  const setSearchText = useCallback((text: string) => {
    searchTextRef.current = text;
    setSearchTextState(text);
  }, []);
  const [overlay, setOverlay] = useState(false);
  const [tab, setTab] = useState<number>(MIXED);
  const pager = useRef<PagerHandle>(null);

  // The list on screen is drawn first; the pager's other two pages after that frame, in a
  // render of their own that gives way to anything the member does meanwhile.
  const [othersDrawn, setOthersDrawn] = useState(false);
  useEffect(() => {
    if (initialLoading) return;
    startTransition(() => setOthersDrawn(true));
  }, [initialLoading]);

  const lists = useHomeLists(useCallback(() => searchTextRef.current, []));
  const { load, loadAll, abandon, restart, keywordNow } = lists;

  // Which focus the screen is in; work of an earlier focus stops where it is.
  const focus = useRef(0);
  // Whether the overlay is open, known within the frame of a press.
  const overlayOpen = useRef(false);
  const once = useOnePress();

  const fullReload = useCallback(async () => {
    const mine = focus.current;
    const online = await isOnline();
    if (mine !== focus.current) return;
    setConnected(online);
    if (!online) return;
    await updateUnreadCount();
    if (mine !== focus.current) return;
    if (await loadAll()) setInitialLoading(false);
  }, [updateUnreadCount, loadAll]);

  useFocusEffect(
    useCallback(() => {
      void fullReload();
      return () => {
        focus.current++;
        abandon();
      };
    }, [fullReload, abandon]),
  );

  const reloadAfterRestart = useCallback(() => {
    void loadAll().then((current) => {
      if (current) setInitialLoading(false);
    });
  }, [loadAll]);

  const runSearch = useCallback(() => {
    // The magnifier and the search key of one opening run one search.
    if (!overlayOpen.current) return;
    overlayOpen.current = false;
    setOverlay(false);
    setInitialLoading(true);
    restart();
    reloadAfterRestart();
  }, [restart, reloadAfterRestart]);

  const clearSearch = useCallback(() => {
    if (keywordNow() === '') return;
    setSearchText('');
    setInitialLoading(true);
    restart('');
    reloadAfterRestart();
  }, [setSearchText, keywordNow, restart, reloadAfterRestart]);

  const openOverlay = useCallback(() => {
    overlayOpen.current = true;
    setOverlay(true);
  }, []);
  const openDrawer = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  const searchButton = (
    <Pressable
      onPress={openOverlay}
      style={styles.headerButton}
      accessibilityRole="button"
      accessibilityLabel="جستجو"
      testID="header-search"
    >
      <Ionicons name="search" size={24} color="#fff" />
    </Pressable>
  );
  const closeOverlay = useCallback(() => {
    overlayOpen.current = false;
    setOverlay(false);
  }, []);
  // The back key closes the overlay when it is open, and otherwise ends the app.
  useFocusedBackKey(() => {
    if (overlayOpen.current) {
      closeOverlay();
      return true;
    }
    exitApp();
    return true;
  });

  const backFromOverlay = useCallback(() => {
    overlayOpen.current = false;
    setOverlay(false);
    setSearchText('');
  }, [setSearchText]);

  const selectTab = useCallback((k: number) => {
    setTab(k);
    pager.current?.setPage(k);
  }, []);

  const onRowPress = useCallback(
    (id: number, proposal: boolean) => {
      if (proposal) navigation.navigate('Suggestion', { suggestionID: id });
      else navigation.navigate('Consult', { ID: id });
    },
    [navigation],
  );
  const onEnd = useCallback((k: ListIndex) => void load({ k, next: true, pull: false }), [load]);
  const onRefresh = useCallback((k: ListIndex) => void load({ k, next: false, pull: true }), [load]);

  if (!connected) {
    return (
      <View style={styles.screen} testID="home-screen">
        <NotConnected onRetry={() => void once(fullReload)} />
      </View>
    );
  }
  if (initialLoading) {
    return (
      <View style={styles.screen} testID="home-screen">
        <LoadingPicture />
      </View>
    );
  }

  const keyword = lists.state.keyword;
  return (
    <View style={styles.screen} testID="home-screen">
      <HeaderBox title={HOME_TITLE} bold menu={openDrawer} end={searchButton} />
      {keyword !== '' ? <KeywordBar keyword={keyword} onClear={clearSearch} /> : null}
      <TabStrip selected={tab} tabWidth={tabWidthFor(width)} onSelect={selectTab} />
      {/* The loading picture of a search and the not-connected page take the pager away; it
          comes back on the tab the strip shows. */}
      <Pager ref={pager} initialPage={tab} onPageSelected={setTab} style={styles.pager} testID="home-pager">
        {LIST_INDEXES.map((k) =>
          othersDrawn || k === tab ? (
            <HomeList
              key={k}
              k={k}
              list={lists.state.lists[k]}
              onRowPress={onRowPress}
              onEnd={onEnd}
              onRefresh={onRefresh}
            />
          ) : (
            <View key={k} style={styles.page} />
          ),
        )}
      </Pager>
      <SearchOverlay
        visible={overlay}
        text={searchText}
        onChangeText={setSearchText}
        onSearch={runSearch}
        onBack={backFromOverlay}
        onDismiss={closeOverlay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fafafc' },
  headerButton: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
});
