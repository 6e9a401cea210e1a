import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../foundation/config/assetImages';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { customSnackBar } from '../../foundation/ui/helpers';
import { MyStyles } from '../../foundation/ui/MyStyles';
import { CachedImage } from '../../foundation/ui/CachedImage';
import { isFavourite, toggleFavourite } from '../favourites';
import type { GameCardc, GameMap } from '../models';

const NAME_LINE = 14 * 1.3;

export const STOPPED_GAME_MESSAGE = 'اللعبه متوقفه مؤقتاً ';

/** A grey, half-transparent picture under a dark layer with the stopped sign. */
export function StoppedCover({ layer = 'rgba(0, 0, 0, 0.541)' }: { layer?: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: layer }]} pointerEvents="none" testID="stopped-cover">
      <Image source={assetImage('assets/stopped.png')} contentFit="contain" style={styles.stoppedSign} accessibilityLabel="متوقفة" />
    </View>
  );
}

export interface GameCardProps {
  game: GameMap;
  catId: number;
  /** Sub-games, given in the category tabs only. */
  gameChildren?: GameCardc[];
  size: number;
}

/**
 * The home tile. The parent keys it by position and game, so a tile is made anew when
 * its position shows another game, and decides its heart again.
 */
export const GameCard = memo(function GameCard({ game, catId, gameChildren, size }: GameCardProps) {
  const gameMap: GameMap = { ...game, catId };
  const [fav, setFav] = useState(() => isFavourite(gameMap.id));
  const stopped = gameMap.isActive === 0;
  const name = typeof gameMap.name === 'string' ? gameMap.name : 'Game Name';
  const image = typeof gameMap.image === 'string' ? gameMap.image : '';

  const open = () => {
    if (stopped) {
      customSnackBar(STOPPED_GAME_MESSAGE);
      return;
    }
    const args = { ProductId: gameMap.id, CatId: catId, photo: image, name };
    if (gameChildren && gameChildren.length > 0) nav.toNamed(ROUTES.subGames, { ...args, children: gameChildren });
    else nav.toNamed(ROUTES.product, args);
  };

  return (
    <View style={[styles.cell, { width: size, height: size }]}>
      <Pressable style={styles.fill} onPress={open} accessibilityRole="button" accessibilityLabel={name} testID={`game-tile-${String(gameMap.id)}`}>
        <View style={styles.picture}>
          <CachedImage uri={image} radius={12} style={[StyleSheet.absoluteFill, stopped && styles.grey]} />
          {stopped && <StoppedCover />}
        </View>
        {/* Two lines are kept for every name, so a name that wraps does not shrink its picture. */}
        <Text style={[MyStyles.headingH5('rgba(0, 0, 0, 0.87)'), styles.name]} numberOfLines={2}>
          {name}
        </Text>
      </Pressable>
      <Pressable
        style={styles.heart}
        hitSlop={8}
        onPress={() => setFav(toggleFavourite(gameMap, fav))}
        accessibilityRole="button"
        accessibilityLabel={fav ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
        accessibilityState={{ selected: fav }}
        testID={`fav-${String(gameMap.id)}`}
      >
        <MaterialIcons name="favorite" size={22} color={fav ? '#F44336' : 'rgba(255, 255, 255, 0.384)'} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { padding: 5 },
  fill: { flex: 1 },
  picture: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  grey: { filter: 'grayscale(1)', opacity: 0.5 },
  center: { alignItems: 'center', justifyContent: 'center' },
  stoppedSign: { width: '70%', height: '70%' },
  name: { textAlign: 'center', lineHeight: NAME_LINE, height: NAME_LINE * 2, marginTop: 4 },
  // Over the picture's top right corner, whatever the reading direction.
  heart: { position: 'absolute', top: 10, right: 10 },
});
