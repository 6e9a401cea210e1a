/*
 * Changes an existing PIN on one screen that follows the state of an UpdatePinCubit. The same
 * keypad serves the current, the new and the repeated PIN; the state decides which cubit method a
 * finished entry goes to. Loading and error replace the keypad but stay inside the same frame, so
 * the title bar and its back button remain. On success a listener shows the message and returns to
 * the previous screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n';
import { nav } from '../../foundation/navigation/navigationService';
import { session } from '../../foundation/session/session';
import { useCubitListener, useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { showBottomSnackBar } from '../../foundation/ui/helpers';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import { useSystemBarInsets } from '../../foundation/ui/useSystemBarInsets';
import { PinErrorBox, PinErrorView, PinHeader, type IconName } from './PinHeader';
import { PinInputWidget } from './PinInputWidget';
import {
  UpdatePinConfirmEntry,
  UpdatePinCubit,
  UpdatePinCurrentEntry,
  UpdatePinError,
  UpdatePinLoading,
  UpdatePinMismatch,
  UpdatePinNewEntry,
  UpdatePinSuccess,
  type UpdatePinState,
} from './update/UpdatePinCubit';

const TITLE = 'تحديث رمز PIN';

/**
 * A mismatch keeps the header of the repeat step. States without a branch, success among them, get
 * the general title, which can show briefly before the screen closes.
 */
function headerOf(state: UpdatePinState): { icon: IconName; title: string; subtitle: string } {
  if (state instanceof UpdatePinCurrentEntry) return { icon: 'lock', title: 'رمز PIN الحالي', subtitle: 'أدخل رمز PIN الحالي للتحقق من هويتك' };
  if (state instanceof UpdatePinNewEntry) return { icon: 'security', title: 'رمز PIN الجديد', subtitle: 'أدخل رمز PIN الجديد مكون من 4 أرقام' };
  if (state instanceof UpdatePinConfirmEntry || state instanceof UpdatePinMismatch) {
    return { icon: 'verified-user', title: 'تأكيد رمز PIN الجديد', subtitle: 'أدخل رمز PIN الجديد مرة أخرى للتأكيد' };
  }
  return { icon: 'security', title: TITLE, subtitle: 'يرجى المتابعة لتحديث رمز PIN الخاص بك' };
}

/**
 * Declared outside the page on purpose of identity: a component created inside UpdatePinPage would
 * be a new type on each render, and React would remount the keypad and lose its digits. The empty
 * box after the title is as wide as the back button and keeps the title centred. The arrow is
 * chosen by language because back points right in Arabic.
 */
function Frame({ children }: { children: ReactNode }) {
  const insets = useSystemBarInsets();
  return (
    <View testID="update-pin-page" style={styles.root}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={a11yLabel('back')} testID="update-pin-back" onPress={() => nav.back()} style={styles.side}>
          <MaterialIcons name={session.lang === 'ar' ? 'arrow-forward' : 'arrow-back'} size={24} color={AppConfig.primaryColorCss} />
        </Pressable>
        <Text style={[MyStyles.headingH3(colors.textDark), styles.title]}>{TITLE}</Text>
        <View style={styles.side} />
      </View>
      {children}
    </View>
  );
}

/** Changes the protection PIN: the current one, the new one and its repeat. */
export function UpdatePinPage() {
  const cubit = useScreenCubit(() => {
    const c = new UpdatePinCubit();
    // Runs before the page has the cubit, so no listener is attached yet. Whatever this emits at
    // once reaches the page as its state, not through useCubitListener.
    c.startUpdateProcess();
    return c;
  });
  const state = useCubitState(cubit);

  // Stays above the early returns so that every render calls the same hooks. Here success goes
  // back one screen, whereas creating a PIN opens the tab shell.
  useCubitListener(cubit, (s) => {
    if (s instanceof UpdatePinSuccess) {
      showBottomSnackBar(s.message, colors.success);
      nav.back();
    }
  });

  // The keypad is not part of this branch, so it unmounts and its cleanup cancels a clear that is
  // still due.
  if (state instanceof UpdatePinLoading) {
    return (
      <Frame>
        <View style={styles.center}>
          <ActivityIndicator testID="update-pin-loading" size="large" color={AppConfig.primaryColorCss} />
        </View>
      </Frame>
    );
  }

  // Two ways out: retry leaves the next step to the cubit, cancel leaves the screen without
  // touching the cubit.
  if (state instanceof UpdatePinError) {
    return (
      <Frame>
        <View style={[styles.center, styles.padded]}>
          <PinErrorView icon="error" title="خطأ في تحديث PIN" message={state.message} testID="update-pin-error">
            <CustomButon testID="update-pin-retry" text="إعادة المحاولة" radius={12} onPressed={() => cubit.retryAfterError()} />
            <View style={styles.gap} />
            <CustomButon
              testID="update-pin-cancel"
              text="إلغاء"
              radius={12}
              color={colors.white}
              textColor={AppConfig.primaryColorCss}
              onPressed={() => nav.back()}
            />
          </PinErrorView>
        </View>
      </Frame>
    );
  }

  // The keypad acts on the step in which it was drawn.
  const onCompleted = (pin: string) => {
    // A mismatch matches no branch, so a PIN completed while it shows is ignored. enterConfirmPin
    // is the only call marked void: its promise is not awaited, and the outcome arrives as a new
    // state.
    if (state instanceof UpdatePinCurrentEntry) cubit.enterCurrentPin(pin);
    else if (state instanceof UpdatePinNewEntry) cubit.enterNewPin(pin);
    else if (state instanceof UpdatePinConfirmEntry) void cubit.enterConfirmPin(pin);
  };
  const header = headerOf(state);
  // False for the current PIN, where no new PIN has been entered yet, and also during a mismatch,
  // so the button disappears until the state moves on.
  const canGoBack = state instanceof UpdatePinNewEntry || state instanceof UpdatePinConfirmEntry;

  // resetOnErrorCleared makes this keypad differ from the one for creating a PIN: digits typed
  // during a mismatch, say '43', vanish when the error look ends instead of counting towards the
  // next entry.
  return (
    <Frame>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <PinHeader icon={header.icon} title={header.title} subtitle={header.subtitle} />
        <PinInputWidget hasError={state instanceof UpdatePinMismatch} resetOnErrorCleared onCompleted={onCompleted} />
        {state instanceof UpdatePinMismatch && <PinErrorBox testID="update-pin-mismatch" message="رمز PIN غير متطابق. حاول مرة أخرى." />}
        {canGoBack && (
          <View style={styles.backToNew}>
            <CustomButon
              testID="update-pin-back-to-new"
              text="العودة لإدخال رمز PIN جديد"
              radius={12}
              color={colors.white}
              textColor={AppConfig.primaryColorCss}
              onPressed={() => cubit.goBackToNewPin()}
            />
          </View>
        )}
      </ScrollView>
    </Frame>
  );
}

/**
 * The 48 wide side boxes flank a title that takes the remaining width. The scroll column is capped
 * at 480 and centred on wider screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, backgroundColor: 'transparent' },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  padded: { paddingHorizontal: 24 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  gap: { height: 12 },
  backToNew: { marginTop: 24 },
});
