/*
 * Joins the search field, the result list and the recent searches into one screen. `SearchLoad`
 * holds the query and its results, `RecentSearches` the stored queries, and the screen redraws
 * when either store changes. Typing and choosing a recent search both go through
 * `onSearchQueryChange`, so they lead to results in the same way. Opening a result stores the
 * query and passes the found words on to the article page.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import { getKeyValueStore } from '../../platform/keyValueStore';
import { getPlatformTraits } from '../../platform/platformTraits';
import { useAppServices } from '../../services/AppServicesContext';
import { EmptyView } from '../../ui/EmptyView';
import { useExternalStore } from '../../ui/state/useExternalStore';
import { colors } from '../../ui/theme';
import { ArticleList, type ArticleListEntry } from '../lists/ArticleList';
import { selectionOf } from '../lists/itemSelection';
import { CorrectionNotice } from './CorrectionNotice';
import { RecentSearches } from './recentSearches';
import { RecentSearchList } from './RecentSearchList';
import { SearchBar } from './SearchBar';
import { SearchHitDetail } from './SearchHitDetail';
import { hitDetailOf, searchWordsOf, termsById } from './searchRows';
import { searchEmptyViewIcons, searchEmptyViewMessage } from './searchEmptyView';
import { SearchLoad, searchSourcesOf } from './searchLoad';

export interface SearchScreenProps {
  navigation: NavigationProp<ParamListBase>;
}

/** Full-text search over the articles the user may read, kept current while it is open. */
export function SearchScreen({ navigation }: SearchScreenProps) {
  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  useLayoutEffect(
    () => navigation.setOptions({ title: localizedStrings.search.title }),
    [navigation],
  );
  const services = useAppServices();
  // The initializer runs once per mounted screen, so the store and its query survive redraws.
  const [load] = useState(() => new SearchLoad(searchSourcesOf(services)));
  const { searchQuery, listItems, loadingState, hits, corrections, resultsFor, categories } =
    useExternalStore(load);
  const hitTerms = useMemo(() => termsById(hits), [hits]);
  // Uses `resultsFor`, which comes with the hits, and not `searchQuery`, the text in the field.
  // The callback changes only when its inputs do, so a redraw for another reason hands the list
  // the same function.
  const detailOf = useCallback(
    (entry: ArticleListEntry) => (
      <SearchHitDetail {...hitDetailOf(entry, resultsFor, hitTerms.get(entry.id), categories)} />
    ),
    [resultsFor, hitTerms, categories],
  );
  // Whatever `open` returns is handed to React as the effect's cleanup, so adding braces without a
  // `return` would drop it.
  useEffect(() => load.open(), [load]);
  const [recent] = useState(() => new RecentSearches(getKeyValueStore()));
  // `void` throws away the result, because an effect may return nothing but a cleanup function.
  useEffect(() => void recent.load(), [recent]);
  const recentSearches = useExternalStore(recent);

  // Results are opened as they are, with no access check: the list already holds only what the
  // user may read. The page opens at the first of the words found.
  const onItemSelected = (entry: ArticleListEntry) => {
    // Stores the text in the field as typed, not the corrected words.
    recent.add(searchQuery);
    Keyboard.dismiss();
    // Clears the two category params on this screen's own route before the article is opened.
    navigation.setParams({ categoryId: undefined, hasAccessToCategory: undefined });
    const selection = selectionOf(entry, {}, entry.isChief === true, entry.isChangelog === true);
    // Other kinds of selection open nothing, though the query is already stored and the keyboard
    // closed by then.
    if (selection.route !== 'ArticleScreen') return;
    navigation.navigate('ArticleScreen', {
      ...selection.params,
      searchWords: searchWordsOf(entry, resultsFor, hitTerms.get(entry.id)),
    });
  };

  // With `handled`, a press on a row works at once while the keyboard is up, where the default
  // would only close the keyboard. The empty list has two faces: recent searches when the field is
  // empty and some are stored, otherwise the message for the current loading state.
  return (
    <View style={styles.screen}>
      <SearchBar
        value={searchQuery}
        onChangeText={(text) => load.onSearchQueryChange(text)}
        onSubmit={() => recent.add(searchQuery)}
      />
      {searchQuery !== '' && <CorrectionNotice query={resultsFor} corrections={corrections} />}
      <ArticleList
        items={listItems}
        detailOf={detailOf}
        navigation={navigation}
        onItemSelected={onItemSelected}
        keyboardProps={{
          keyboardShouldPersistTaps: 'handled',
          keyboardDismissMode: getPlatformTraits().listKeyboardDismissMode,
          // Android resizes the window for the keyboard instead.
          automaticallyAdjustKeyboardInsets: true,
        }}
        removeClippedSubviews
        EmptyComponent={
          searchQuery === '' && recentSearches.length > 0 ? (
            <RecentSearchList
              searches={recentSearches}
              onChoose={(query) => load.onSearchQueryChange(query)}
              onRemove={(query) => recent.remove(query)}
              onClearAll={() => recent.clear()}
            />
          ) : (
            <EmptyView
              loadingState={loadingState}
              message={searchEmptyViewMessage(loadingState)}
              icons={searchEmptyViewIcons}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
