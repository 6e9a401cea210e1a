/*
 * Draws one square of the favourites grid from a stored game map. The entry's id decides the
 * heart, its texts feed the picture and name, and a tap opens the product page with the same id
 * and picture. The heart changes the shared favourites list and then has the page draw itself
 * again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { CachedImage } from '../../foundation/ui/CachedImage';
import { MyStyles } from '../../foundation/ui/MyStyles';
import { isFavourite, toggleFavourite } from '../favourites';
import type { GameMap } from '../models';

/**
 * The page checks only an entry's id, so a stored name or image may be of another type; it becomes
 * empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A favourite tile: the picture, the name, and a heart that removes it from the list. */
export function GameCard({ entry, redraw, size }: { entry: GameMap; redraw: () => void; size: number }) {
  const { width } = useWindowDimensions();
  const fav = isFavourite(entry.id);
  const name = text(entry.name);
  const image = text(entry.image);
  // Stopped or with sub-games, a favourite always opens its product page.
  const open = () => nav.toNamed(ROUTES.product, { ProductId: entry.id, CatId: entry.catId, photo: image });
  return (
    <View style={[styles.cell, { width: size, height: size }]} testID={`fav-tile-${String(entry.id)}`}>
      <Pressable style={styles.fill} onPress={open} accessibilityRole="button" accessibilityLabel={name} testID={`fav-open-${String(entry.id)}`}>
        <View style={[styles.picture, { backgroundColor: AppConfig.primaryColorCss }]}>
          <CachedImage uri={image} radius={12} contentFit="fill" style={StyleSheet.absoluteFill} />
        </View>
        <Text style={[MyStyles.headingH5('rgba(0, 0, 0, 0.87)'), styles.name, { maxWidth: width * 0.3 }]} numberOfLines={2}>
          {name}
        </Text>
      </Pressable>
      <Pressable
        style={styles.heart}
        hitSlop={8}
        onPress={() => {
          // With fav true this removes every entry whose id matches as text, so stored ids 7 and
          // '7' go together.
          toggleFavourite(entry, fav);
          // The list in memory is already replaced, without waiting for the store write, so the
          // page's new drawing leaves this game out.
          redraw();
        }}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel(fav ? 'removeFavourite' : 'addFavourite')}
        accessibilityState={{ selected: fav }}
        testID={`fav-heart-${String(entry.id)}`}
      >
        <MaterialIcons name={fav ? 'favorite' : 'favorite-border'} size={22} color={fav ? '#F44336' : '#000000'} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { padding: 5 },
  fill: { flex: 1, alignItems: 'center' },
  picture: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { textAlign: 'center', lineHeight: 14 * 1.3, marginTop: 4 },
  heart: { position: 'absolute', top: 10, right: 10 },
});
