import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { assetImage } from '../../foundation/config/assetImages';
import { a11yLabel } from '../../foundation/i18n';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { session } from '../../foundation/session/session';
import { customSnackBar } from '../../foundation/ui/helpers';
import { MyStyles } from '../../foundation/ui/MyStyles';
import { colors } from '../../foundation/ui/theme';
import { isFavourite, toggleFavourite } from '../favourites';
import type { GameCardc, GameMap } from '../models';

const NAME_LINE = 14 * 1.3;

export const STOPPED_GAME_MESSAGE = 'اللعبه متوقفه مؤقتاً ';

/** A grey, half-transparent picture under a dark layer with the stopped sign. */
export function StoppedCover({ layer = 'rgba(0, 0, 0, 0.541)' }: { layer?: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: layer }]} pointerEvents="none" testID="stopped-cover">
      <Image source={assetImage('assets/stopped.png')} contentFit="contain" style={styles.stoppedSign} accessibilityLabel={a11yLabel('stopped')} />
    </View>
  );
}

export interface GameCardProps {
  /**
   * Hand over the same object at each drawing; an equal copy would defeat memo, which compares
   * props by reference.
   */
  game: GameMap;
  catId: number;
  /** Sub-games, given in the category tabs only. */
  gameChildren?: GameCardc[];
  /**
   * The edge of the whole cell, padding included: 128 leaves 118 for the picture and the name.
   */
  size: number;
}

// The name's style, made once: every tile shares it.
let nameStyle: StyleProp<TextStyle> | undefined;
const tileNameStyle = () => (nameStyle ??= [MyStyles.headingH5('rgba(0, 0, 0, 0.87)'), styles.name]);

/**
 * The picture of a tile, kept to few elements: the grey field with its icon lies under the
 * picture, which covers it once loaded (so a load redraws nothing); a failure shows the error icon.
 */
const TilePicture = memo(function TilePicture({ uri, stopped }: { uri: string; stopped: boolean }) {
  const [failed, setFailed] = useState<string | null>(uri === '' ? uri : null);
  // A stopped game's picture is half transparent: once loaded, the field must not show through.
  const [loaded, setLoaded] = useState<string | null>(null);
  const error = failed === uri;
  const field = !(stopped && loaded === uri);
  return (
    <View style={field ? styles.picture : styles.pictureLoaded}>
      {field && <MaterialIcons name={error ? 'error-outline' : 'image'} size={24} color={error ? colors.greyMedium : '#9E9E9E'} />}
      {!error && (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          recyclingKey={uri}
          style={stopped ? styles.imageStopped : styles.image}
          onLoad={stopped ? () => setLoaded(uri) : undefined}
          onError={() => setFailed(uri)}
          // The tile's name beside it says what it shows.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      )}
      {stopped && <StoppedCover />}
    </View>
  );
});

// One square per tile size, made once: an inline style would be compiled again on every drawing.
const squares = new Map<number, ViewStyle>();
function squareOf(size: number): ViewStyle {
  let square = squares.get(size);
  if (!square) {
    square = StyleSheet.create({ square: { width: size, height: size } }).square;
    squares.set(size, square);
  }
  return square;
}

const subscribe = (onChange: () => void) => session.subscribe(onChange);

/**
 * The home tile. The grid keys it by position, so when its position shows another game it
 * draws and opens that game. Its heart is read from the favourites for the game it shows now,
 * and again whenever they change: a flag kept from an earlier visit of the game would go stale
 * once its heart was taken back at another position or on the favourites tab.
 */
export const GameCard = memo(function GameCard({ game, catId, gameChildren, size }: GameCardProps) {
  const id = game.id;
  const fav = useSyncExternalStore(subscribe, () => isFavourite(id));
  const stopped = game.isActive === 0;
  const name = typeof game.name === 'string' ? game.name : 'Game Name';
  const image = typeof game.image === 'string' ? game.image : '';

  const open = () => {
    if (stopped) {
      customSnackBar(STOPPED_GAME_MESSAGE);
      return;
    }
    const args = { ProductId: game.id, CatId: catId, photo: image, name };
    if (gameChildren && gameChildren.length > 0) nav.toNamed(ROUTES.subGames, { ...args, children: gameChildren });
    else nav.toNamed(ROUTES.product, args);
  };

  return (
    <View style={squareOf(size)}>
      {/* Named by what it shows: the name, and the stopped sign of a stopped game. */}
      <Pressable style={styles.cell} onPress={open} accessibilityRole="button" testID={`game-tile-${String(game.id)}`}>
        <TilePicture uri={image} stopped={stopped} />
        {/* Two lines are kept for every name, so a name that wraps does not shrink its picture. */}
        <Text style={tileNameStyle()} numberOfLines={2}>
          {name}
        </Text>
      </Pressable>
      <Pressable
        style={styles.heart}
        hitSlop={8}
        // The favourites keep the game map with its category id.
        onPress={() => toggleFavourite({ ...game, catId }, isFavourite(id))}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel(fav ? 'removeFavourite' : 'addFavourite')}
        accessibilityState={{ selected: fav }}
        testID={`fav-${String(game.id)}`}
      >
        <MaterialIcons name="favorite" size={22} color={fav ? '#F44336' : 'rgba(255, 255, 255, 0.384)'} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, padding: 5 },
  picture: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.disabled, alignItems: 'center', justifyContent: 'center' },
  pictureLoaded: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  image: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  imageStopped: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, filter: 'grayscale(1)', opacity: 0.5 },
  center: { alignItems: 'center', justifyContent: 'center' },
  stoppedSign: { width: '70%', height: '70%' },
  name: { textAlign: 'center', lineHeight: NAME_LINE, height: NAME_LINE * 2, marginTop: 4 },
  // Over the picture's top right corner, whatever the reading direction.
  heart: { position: 'absolute', top: 10, right: 10 },
});
