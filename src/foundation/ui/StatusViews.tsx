import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { CustomButon } from './CustomButon';
import { RETRY_LABEL } from './ErrorRetryView';
import { colors, MyStyles } from './MyStyles';

/** A list's loading state: one spinner in the middle of the space. */
export function CenteredSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={AppConfig.primaryColorCss} />
    </View>
  );
}

/**
 * A list's failure state: the error sign (56 unless `signSize`; `testID` + "-sign"), the message
 * and a labelled retry button (`retryTestID`), all in the error red.
 */
export function ErrorSignView({
  message,
  onRetry,
  testID,
  retryTestID,
  signSize = 56,
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
  signSize?: number;
}) {
  return (
    <View style={styles.center} testID={testID}>
      <MaterialIcons name="error-outline" size={signSize} color={colors.transferError} testID={testID && `${testID}-sign`} aria-hidden />
      <Text style={[MyStyles.headingH4(colors.transferError), styles.text]}>{message}</Text>
      <CustomButon width={180} text={RETRY_LABEL} onPressed={onRetry} testID={retryTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
});
