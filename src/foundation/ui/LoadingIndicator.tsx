/*
 * Wraps content and, while loading is true, draws a centred spinner on top without unmounting or
 * moving that content.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppConfig } from '../config/AppConfig';

/** Lays a small spinner over its child while busy; the child stays visible. */
export function LoadingIndicator({ loading, children }: { loading: boolean; children: ReactNode }) {
  // pointerEvents is none on the cover, so touches still reach the child during loading; a caller
  // that must block input has to do so itself.
  return (
    <View>
      {children}
      {loading && (
        <View style={styles.cover} pointerEvents="none">
          <View style={styles.box}>
            <ActivityIndicator size="small" color={AppConfig.primaryColorCss} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
