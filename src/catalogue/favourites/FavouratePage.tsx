import { useReducer } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isJsonObject } from '../../foundation/models/readers';
import { useSession } from '../../foundation/session/useSession';
import { AppBarr } from '../../foundation/ui/AppBarr';
import type { GameMap } from '../models';
import { GameCard } from './GameCard';

export const NO_FAVOURITES = 'لم تقم بالإضافة للمفضلة.';

// The store can hold anything: only game objects with an id are drawn, the rest stay stored.
const isGame = (entry: unknown): entry is GameMap =>
  isJsonObject(entry) && (typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== ''));

/** The favourites grid, drawn from the session's list at every drawing. */
export function FavouratesPageView() {
  const session = useSession();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { width } = useWindowDimensions();
  const games = session.favs.filter(isGame);
  if (games.length === 0) {
    return (
      <View style={styles.empty} testID="favourites-empty">
        <Text style={styles.emptyText}>{NO_FAVOURITES}</Text>
      </View>
    );
  }
  const size = (width - 16) / 3;
  return (
    <FlatList
      data={games}
      numColumns={3}
      keyExtractor={(g, i) => `${i}-${String(g.id)}`}
      renderItem={({ item }) => <GameCard entry={item} redraw={redraw} size={size} />}
      contentContainerStyle={styles.grid}
      testID="favourites-grid"
    />
  );
}

/** Tab 4, or "/favPage" with its own title bar (the web has no system back). */
export function FavouratePage({ isTab = false }: { isTab?: boolean }) {
  return (
    <View style={styles.page} testID="favourites-page">
      {!isTab && <AppBarr title="المفضلة" />}
      <FavouratesPageView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { padding: 8, paddingBottom: 100 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 20, writingDirection: 'rtl', textAlign: 'center' },
});
