/*
 * Fills a screen with an error message and routes both the refresh button and the pull gesture to
 * the same onRetry. It holds no state, so the caller must replace it once a retry succeeds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { a11yLabel } from '../i18n/a11yLabels';
import { MyStyles } from './MyStyles';

export const RETRY_LABEL = 'إعادة المحاولة';

/**
 * A screen's error state: its message, a retry button, and pull-to-refresh where the
 * platform has it. `testID` names the view; the button is `${testID}-retry` unless given.
 */
export function ErrorRetryView({
  message,
  onRetry,
  testID,
  retryTestID,
  children,
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
  /**
   * Drawn below the retry button, inside the same scrolling area.
   */
  children?: ReactNode;
}) {
  // `refreshing` stays false because this view does not track whether a retry is running.
  return (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />} testID={testID}>
      <Text style={[MyStyles.headingH4(), styles.text]}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('retry')}
        style={styles.retry}
        testID={retryTestID ?? (testID ? `${testID}-retry` : 'error-retry')}
      >
        <MaterialIcons name="refresh" size={28} color={AppConfig.primaryColorCss} />
      </Pressable>
      {children}
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the height and sit centred, while longer content can still grow
 * and scroll.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
  retry: { marginTop: 12, padding: 8 },
});
