/*
 * Shows the sub-games handed over in the route arguments as a three-column grid, under a header
 * with a back button, photo and name. The raw list goes through readSubGames, which turns untyped
 * entries into rows, and each row is drawn by a ChildGameCard whose tap opens the product route.
 * The code holds no state and sends no request for the list itself, so what appears depends on
 * what the previous screen passed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { a11yLabel } from '../../foundation/i18n';
import { isJsonObject } from '../../foundation/models/readers';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES, type RouteArgsMap } from '../../foundation/navigation/routeNames';
import { useRouteArgs } from '../../foundation/navigation/useRouteArgs';
import { session } from '../../foundation/session/session';
import { CachedImage } from '../../foundation/ui/CachedImage';
import { MyStyles } from '../../foundation/ui/MyStyles';
import { useSystemBarInsets } from '../../foundation/ui/useSystemBarInsets';
import { StoppedCover } from '../home/GameCard';

/**
 * A value that is not a string becomes blank instead of being converted: a name sent as 12 shows
 * nothing, not "12".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

interface SubGame {
  id: string;
  name: string;
  image: string;
  isActive: unknown;
}

/** The sub-games that can be drawn; a missing or unreadable list is an empty grid. */
export function readSubGames(children: unknown): SubGame[] {
  if (!Array.isArray(children)) return [];
  return children.flatMap((c: unknown) => {
    // The id is the one field an entry can't do without, because a tap sends it on to the product
    // page. Returning an empty array makes flatMap drop the entry; a bad name or image merely
    // blanks that field.
    if (!isJsonObject(c) || (typeof c.id !== 'number' && typeof c.id !== 'string')) return [];
    return [{ id: String(c.id), name: text(c.name), image: text(c.image), isActive: c.isActive }];
  });
}

export function ChildGameCard({ imageUrl, name, isActive, size, onPress, testID }: { imageUrl: string; name: string; isActive: unknown; size: number; onPress: () => void; testID: string }) {
  // Strict comparison with the number 0: a missing, null, false or "0" value is drawn as running.
  // It changes the look only, and the press handler stays attached.
  const stopped = isActive === 0;
  return (
    // Named by what it shows: the name, and the stopped sign of a stopped sub-game.
    <Pressable style={[styles.cell, { width: size, height: size }]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.picture}>
        <View style={[StyleSheet.absoluteFill, stopped && styles.grey]} testID={stopped ? `${testID}-grey` : undefined}>
          <CachedImage uri={imageUrl} radius={12} style={StyleSheet.absoluteFill} />
        </View>
        {stopped && <StoppedCover />}
      </View>
      <Text style={[MyStyles.headingH5('rgba(0, 0, 0, 0.87)'), styles.name]} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

/** The sub-games of one game; each, stopped or not, opens its product page. */
export function ChilderenGameScreen() {
  // The type argument checks nothing at run time, so the fields are still read through text and
  // readSubGames.
  const args = useRouteArgs<RouteArgsMap[typeof ROUTES.subGames]>();
  const { width } = useWindowDimensions();
  const insets = useSystemBarInsets();
  const games = readSubGames(args.children);
  const photo = text(args.photo);
  const name = text(args.name);
  // The 16 is the grid's padding of 8 on both sides, so the two must change together. A 376-wide
  // window gives (376 - 16) / 3 = 120 per cell.
  const size = (width - 16) / 3;
  // The same id fills both ProductId and CatId.
  const open = (g: SubGame) => nav.toNamed(ROUTES.product, { ProductId: g.id, CatId: g.id, photo: g.image, name: g.name });
  // The list key joins index and id, so duplicate ids still get distinct keys.
  return (
    <View style={styles.page} testID="children-game-page">
      <View style={[styles.header, { paddingTop: 8 + insets.top }]}>
        <Pressable onPress={() => nav.back()} accessibilityRole="button" accessibilityLabel={a11yLabel('back')} testID="subgames-back" hitSlop={8}>
          <MaterialIcons name={session.lang === 'en' ? 'arrow-back' : 'arrow-forward'} size={24} color="#000000" />
        </Pressable>
        <View style={{ width: width * 0.12, height: width * 0.12 }}>
          <CachedImage uri={photo} radius={12} background="#EEEEEE" loadingView="spinner" errorColor="#F44336" style={StyleSheet.absoluteFill} testID="subgames-photo" />
        </View>
        <Text style={[styles.title, { fontSize: width < 360 ? 16 : 18 }]} numberOfLines={2} ellipsizeMode="tail" testID="subgames-title">
          {name}
        </Text>
      </View>
      <FlatList
        data={games}
        numColumns={3}
        keyExtractor={(g, i) => `${i}-${g.id}`}
        renderItem={({ item }) => (
          <ChildGameCard imageUrl={item.image} name={item.name} isActive={item.isActive} size={size} onPress={() => open(item)} testID={`subgame-${item.id}`} />
        )}
        contentContainerStyle={styles.grid}
        testID="subgames-grid"
      />
    </View>
  );
}

/**
 * The grey style sits on the layer holding the image, not on the whole picture, so the stopped
 * cover drawn after it keeps its full colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { flex: 1, fontWeight: '700', color: '#000000' },
  grid: { padding: 8 },
  cell: { padding: 5 },
  picture: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  grey: { filter: 'grayscale(1)', opacity: 0.5 },
  name: { textAlign: 'center', lineHeight: 14 * 1.3, marginTop: 4 },
});
