/*
 * Draws the update screen: a title bar with no back arrow, a card of text and one button that
 * starts the update. The page keeps no state of its own, because the button's label, look and
 * disabled state all follow the cubit's downloading flag. A press calls startUpdate, and the
 * change of the flag then redraws the button as a spinner beside the busy text.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { useCubitState, useScreenCubit } from '../../state/hooks';
import { AppBarr } from '../../ui/AppBarr';
import { colors } from '../../ui/theme';
import { DownloadCubit } from './DownloadCubit';

/**
 * The tests spell these texts out as literals, so a change of wording, or of the spaces around the
 * line breaks, has to be made there too.
 */
export const UPDATE_TITLE = 'تحديث التطبيق';
export const UPDATE_CARD_TEXT = 'يوجد نسخة أحدث من التطبيق \n يرجى التحديث للتمتع بكل الميزات الموجودة في التطبيق بشكل صحيح \n مع أطيب التمنيات!';
export const UPDATE_BUTTON = 'تحديث مباشرة؟';
export const UPDATE_BUSY = 'جاري التحميل...';

/** The only screen while the server refuses this version: downloads and installs the new one. */
export function DownloadPage() {
  const cubit = useScreenCubit(() => new DownloadCubit());
  const { downloading } = useCubitState(cubit);
  return (
    <View style={styles.root} testID="download-page">
      <AppBarr title={UPDATE_TITLE} backArrow={false} />
      <View style={styles.body}>
        <View style={styles.card}>
          <Text style={styles.cardText} testID="update-card-text">
            {UPDATE_CARD_TEXT}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: downloading, busy: downloading }}
          disabled={downloading}
          testID="update-button"
          onPress={() => void cubit.startUpdate()}
          style={[styles.button, { backgroundColor: AppConfig.primaryColorCss }, downloading && styles.busy]}
        >
          {downloading ? (
            <View style={styles.row}>
              <ActivityIndicator color={colors.white} style={styles.spinner} testID="update-spinner" />
              <Text style={styles.busyText}>{UPDATE_BUSY}</Text>
            </View>
          ) : (
            <Text style={styles.label}>{UPDATE_BUTTON}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Line height is an absolute size here, so the card's value is worked out as 16 * 1.8 = 28.8 and
 * must change with the font size. The button's height is fixed at 50, so swapping the label for
 * the busy row does not move the layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, gap: 24 },
  card: { backgroundColor: colors.snackBackground, borderRadius: 12, padding: 20 },
  cardText: { color: colors.textDark, fontWeight: '500', fontSize: 16, lineHeight: 16 * 1.8, textAlign: 'center' },
  button: { width: '100%', height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 20, height: 20, marginEnd: 10 },
  label: { color: colors.white, fontSize: 16, fontWeight: '600' },
  busyText: { color: colors.white, fontSize: 16, fontWeight: '500' },
});
