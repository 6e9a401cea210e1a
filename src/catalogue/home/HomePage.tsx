import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { afterNextPaint } from '../../foundation/ui/afterNextPaint';
import { S } from '../../foundation/i18n/S';
import { updateUserData } from '../../foundation/session/userData';
import { useCubitListener, useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { ErrorRetryView } from '../../foundation/ui/ErrorRetryView';
import { customSnackBar } from '../../foundation/ui/helpers';
import { LoadingIndicator } from '../../foundation/ui/LoadingIndicator';
import { MyStyles } from '../../foundation/ui/MyStyles';
import { useFirstLoad } from '../firstLoad';
import { GameCard } from './GameCard';
import { HomeCubit, HomeFailure, HomeInitial, HomeLoading } from './HomeCubit';
import type { Categoryy, GameCardc, GameMap } from '../models';

/**
 * Used for both the cell size and the grid's side padding; if the two differed, three cells would
 * no longer fit the row.
 */
const GRID_PADDING = 8;

// One map per record, so tiles keep their props between drawings.
const maps = new WeakMap<GameCardc, GameMap>();
/**
 * The map is made at the first request for a record and reused after that, so a later change to
 * the record would not show. The weak keys let the maps go once a reload has replaced the records.
 */
function mapOf(game: GameCardc): GameMap {
  let m = maps.get(game);
  if (!m) {
    m = game.toJson();
    maps.set(game, m);
  }
  return m;
}

/** The games whose name holds the search text, ignoring case; top-level games only. */
export function matchingGames(games: readonly GameCardc[], search: string): GameCardc[] {
  const needle = search.toLowerCase();
  // Returning the list itself spares a copy and keeps its reference. Callers must not change the
  // result, as it may be the cubit's own array.
  if (needle === '') return games as GameCardc[];
  // "pub" finds "PUBG", as both sides are in lower case. A matching child is not found unless its
  // parent's name matches too.
  return games.filter((g) => g.name.toLowerCase().includes(needle));
}

/** The games of each category id, in list order. */
export function gamesByCategory(games: readonly GameCardc[]): Map<number, GameCardc[]> {
  // Games of the categories 1, 2, 1 give two entries, with both games of category 1 in their old
  // order. A category without games has no entry, so a lookup must allow for undefined.
  const out = new Map<number, GameCardc[]>();
  for (const g of games) {
    const list = out.get(g.category_id);
    if (list) list.push(g);
    else out.set(g.category_id, [g]);
  }
  return out;
}

/** Tab 2 of the tab shell: the catalogue with its search. */
export function HomePage() {
  // The stored catalogue is read as the holder is made, so the page's first drawing already
  // shows it (a re-shown tab paints no loading view in between); the server is asked afterwards.
  const cubit = useScreenCubit(() => {
    const made = new HomeCubit(afterNextPaint);
    made.showStored();
    return made;
  });
  useFirstLoad(cubit, (c) => c.loadFromServer());
  return (
    <View style={styles.page} testID="home-page">
      <HomePageView cubit={cubit} />
    </View>
  );
}

export function HomePageView({ cubit }: { cubit: HomeCubit }) {
  const state = useCubitState(cubit);
  const [search, setSearch] = useState('');
  const { height } = useWindowDimensions();

  useCubitListener(cubit, (s) => {
    if (s instanceof HomeFailure) customSnackBar(s.message);
  });

  const updateMethod = useCallback(() => {
    setSearch('');
    void cubit.reload();
  }, [cubit]);

  const onSearch = (text: string) => {
    setSearch(text);
    cubit.onSearchChanged();
  };

  const games = cubit.games;
  const categories = cubit.categories;
  // The field shows each key at once; the grid follows in a render React may interrupt.
  const shownSearch = useDeferredValue(search);
  const matching = useMemo(() => matchingGames(games, shownSearch), [games, shownSearch]);
  const area = useMemo(() => {
    if (matching.length === 0) return <NoGames onRefresh={updateMethod} />;
    if (shownSearch === '') return <NewWidget games={games} categories={categories} onRefresh={updateMethod} />;
    // A smaller window than the category grids: each key redraws every tile the grid holds.
    return <GamesGrid games={matching} onRefresh={updateMethod} withChildren={false} windowSize={2} testID="search-grid" />;
  }, [matching, shownSearch, games, categories, updateMethod]);

  if (state instanceof HomeInitial || state instanceof HomeLoading) {
    return (
      <View testID="home-loading">
        <LoadingIndicator loading>
          <View style={{ height: height * 0.7 }} />
        </LoadingIndicator>
      </View>
    );
  }

  if (state instanceof HomeFailure && cubit.noCached) {
    return (
      <ErrorRetryView message={S.of().errcrd} onRetry={updateMethod} testID="home-failure" retryTestID="home-retry" />
    );
  }

  return (
    <View style={styles.page}>
      <View style={styles.searchRow}>
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={S.of().search}
          placeholderTextColor="#9098B1"
          style={styles.searchInput}
          accessibilityLabel={S.of().search}
          testID="home-search"
          returnKeyType="search"
        />
        <MaterialIcons name="search" size={24} color="#9098B1" />
      </View>
      <View style={styles.page}>{area}</View>
    </View>
  );
}

function NoGames({ onRefresh }: { onRefresh: () => void }) {
  return (
    <ScrollView
      contentContainerStyle={styles.centerFill}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID="no-games-area"
    >
      <Text style={[MyStyles.headingH4(), styles.centerText]} testID="no-games">
        {S.of().noGames}
      </Text>
    </ScrollView>
  );
}

const slotKey = (_: GameCardc, index: number) => String(index);

/** A virtualized grid of tiles, 3 per row, square cells. */
export function GamesGrid({
  games,
  onRefresh,
  withChildren,
  windowSize = 3,
  testID,
}: {
  games: readonly GameCardc[];
  onRefresh: () => void;
  withChildren: boolean;
  /** In screens, as FlatList counts it. */
  windowSize?: number;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const size = Math.floor((width - GRID_PADDING * 2) / 3);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GameCardc>) => (
      <GameCard game={mapOf(item)} catId={item.category_id} gameChildren={withChildren ? item.children : undefined} size={size} />
    ),
    [size, withChildren],
  );
  const getItemLayout = useCallback((_: unknown, index: number) => ({ length: size, offset: size * index, index }), [size]);
  return (
    <FlatList
      data={games}
      numColumns={3}
      // By position: when the games change (a search key, a reload) each tile takes the game now at
      // its position and redraws in place, which costs far less than making the tiles anew.
      keyExtractor={slotKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      // Counted in rows of 3: a little more than one screen, then small batches.
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={windowSize}
      removeClippedSubviews
      // Inside the pull area of the category pages (Android): its own pull comes first.
      nestedScrollEnabled
      contentContainerStyle={styles.grid}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID={testID}
    />
  );
}

// Tabs drawn with the strip's first frame: more than a phone's width holds. The others
// follow in a render React may interrupt, so a long category list does not hold up the tiles.
const FIRST_TABS = 8;

/** The category tabs: the categories taken when the strip is made, one grid per tab. */
export function NewWidget({
  games,
  categories,
  onRefresh,
}: {
  games: readonly GameCardc[];
  categories: Categoryy[];
  onRefresh: () => void;
}) {
  const [tabs] = useState(() => categories);
  const [index, setIndex] = useState(0);
  const [allTabs, setAllTabs] = useState(() => tabs.length <= FIRST_TABS);
  useEffect(() => {
    if (!allTabs) startTransition(() => setAllTabs(true));
  }, [allTabs]);
  const shownTabs = allTabs ? tabs : tabs.slice(0, FIRST_TABS);
  const byCategory = useMemo(() => gamesByCategory(games), [games]);
  const primary = AppConfig.primaryColorCss;
  const current = tabs[index];
  const pageGames = current ? (byCategory.get(current.id) ?? []) : [];
  // A page's pull also refreshes the user (and with it the balance).
  const onPageRefresh = useCallback(() => {
    onRefresh();
    void updateUserData();
  }, [onRefresh]);

  return (
    <View style={styles.page} testID="category-tabs">
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} accessibilityRole="tablist">
          {shownTabs.map((c, i) => (
            <CategoryTab key={`${i}:${c.id}`} category={c} index={i} selected={i === index} primary={primary} onSelect={setIndex} />
          ))}
        </ScrollView>
      </View>
      {/* The pages as a whole: a pull here (where no page takes it) reloads the catalogue only. */}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.pages}
        // It never scrolls itself: the page inside does, and takes its own pulls first.
        scrollEnabled={false}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        testID="category-pages"
      >
        {current &&
          (pageGames.length > 0 ? (
            <GamesGrid key={`${index}:${current.id}`} games={pageGames} onRefresh={onPageRefresh} withChildren testID="category-grid" />
          ) : (
            <NoGames onRefresh={onPageRefresh} />
          ))}
      </ScrollView>
    </View>
  );
}

const CategoryTab = memo(function CategoryTab({
  category,
  index,
  selected,
  primary,
  onSelect,
}: {
  category: Categoryy;
  index: number;
  selected: boolean;
  primary: string;
  onSelect: (index: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      aria-selected={selected}
      style={[styles.tab, selected && { borderBottomColor: primary }]}
      testID={`category-tab-${category.id}`}
    >
      <Text style={[styles.tabText, selected && { color: primary, fontWeight: '700' }]}>{category.name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centerFill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#EBF0FF',
    borderRadius: 8,
    height: 46,
  },
  searchInput: { flex: 1, height: 44, fontSize: 14, color: '#223263', paddingEnd: 8, outlineWidth: 0 },
  strip: { paddingHorizontal: 8 },
  pages: { flex: 1 },
  tab: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 14, color: '#9098B1', fontWeight: '400' },
  grid: { paddingHorizontal: GRID_PADDING, paddingBottom: 110 },
});
