import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Status = 'loading' | 'loaded' | 'error';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  radius?: number;
  contentFit?: ImageContentFit;
  /** Field shown while loading and on failure. */
  background?: string;
  /** While loading: a picture icon (default) or a small spinner. */
  loadingView?: 'icon' | 'spinner';
  iconSize?: number;
  errorColor?: string;
  fadeMs?: number;
  /**
   * What the picture shows, for screen readers. Without it the picture is decoration: a name
   * beside it (a tile's, a header's) already says what it is, so it is hidden from them.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A network picture through the on-disk image cache, with a placeholder while it loads
 * and an error view when it fails (an empty address counts as a failure).
 */
export function CachedImage({
  uri,
  style,
  radius = 0,
  contentFit = 'cover',
  background = colors.disabled,
  loadingView = 'icon',
  iconSize = 24,
  errorColor = colors.greyMedium,
  fadeMs,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  // Keyed by address, so a tile that is given another game starts over.
  const [state, setState] = useState<{ uri: string; status: Status }>({ uri, status: uri ? 'loading' : 'error' });
  const status: Status = state.uri === uri ? state.status : uri ? 'loading' : 'error';
  const set = (s: Status) => setState({ uri, status: s });

  return (
    <View
      style={[styles.box, { borderRadius: radius }, style]}
      testID={testID}
      aria-hidden={accessibilityLabel ? undefined : true}
      importantForAccessibility={accessibilityLabel ? undefined : 'no-hide-descendants'}
    >
      {uri !== '' && status !== 'error' && (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit}
          transition={fadeMs}
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          onLoad={() => set('loaded')}
          onError={() => set('error')}
          // The web build draws an <img>: its alt is this label, or empty for decoration.
          accessibilityLabel={accessibilityLabel ?? ''}
          accessible={accessibilityLabel !== undefined}
          accessibilityIgnoresInvertColors
        />
      )}
      {status !== 'loaded' && (
        <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: background }]} testID={testID ? `${testID}-${status}` : undefined}>
          {status === 'error' ? (
            <MaterialIcons name="error-outline" size={iconSize} color={errorColor} />
          ) : loadingView === 'spinner' ? (
            <ActivityIndicator size="small" />
          ) : (
            <MaterialIcons name="image" size={iconSize} color="#9E9E9E" />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
