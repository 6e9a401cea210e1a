/*
 * Drives the setting of a PIN as one screen whose content follows the state of a PinCodeCubit. The
 * keypad and the password field hand their input to the cubit, and the state that comes back
 * decides what is drawn next: spinner, error view, keypad or password field. The page keeps no PIN
 * itself and compares nothing; a mismatch reaches it as just another state. Success is handled
 * outside rendering, by a listener that shows the message and then opens the tab shell.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { log } from '../../foundation/log';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { useCubitListener, useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { showBottomSnackBar } from '../../foundation/ui/helpers';
import { colors } from '../../foundation/ui/MyStyles';
import {
  PinCodeConfirmation,
  PinCodeCubit,
  PinCodeError,
  PinCodeFirstEntry,
  PinCodeInitial,
  PinCodeLoading,
  PinCodeMismatch,
  PinCodePasswordEntry,
  PinCodeSuccess,
  type PinCodeState,
} from './PinCodeCubit';
import { PinErrorBox, PinErrorView, PinHeader, type IconName } from './PinHeader';
import { PinInputWidget } from './PinInputWidget';

/**
 * A mismatch shares the header of the repeat step, so the title stays put while the error look is
 * on. Any state without a branch here, such as PinCodeInitial, falls through to the create header.
 */
function headerOf(state: PinCodeState): { icon: IconName; title: string; subtitle: string } {
  if (state instanceof PinCodePasswordEntry) {
    return { icon: 'lock', title: 'كلمة المرور', subtitle: 'أدخل كلمة المرور الخاصة بك لتأكيد العملية' };
  }
  if (state instanceof PinCodeConfirmation || state instanceof PinCodeMismatch) {
    return { icon: 'verified-user', title: 'تأكيد رمز PIN', subtitle: 'أدخل رمز PIN مرة أخرى للتأكيد' };
  }
  // The 4 is written into the text and does not follow PIN_LENGTH in PinInputWidget, so the two
  // have to change together.
  return { icon: 'security', title: 'إنشاء رمز PIN', subtitle: 'أدخل رمز PIN مكون من 4 أرقام' };
}

/** Sets the protection PIN: the PIN, its repeat, then the account password. */
export function CreatePinCodePage() {
  const cubit = useScreenCubit(() => new PinCodeCubit());
  const state = useCubitState(cubit);

  // The hooks have to stay above the early returns below: React matches hooks by call order, and a
  // loading or error render would otherwise skip some. Navigation belongs in the listener because
  // the render body may run several times for one state.
  useCubitListener(cubit, (s) => {
    if (s instanceof PinCodeSuccess) {
      showBottomSnackBar(s.message, colors.success);
      nav.offAllNamed(ROUTES.tabBar);
    }
  });

  // This tree has no keypad or password field, so both unmount here and whatever they held in
  // component state is gone.
  if (state instanceof PinCodeLoading) {
    return (
      <View testID="create-pin-page" style={[styles.root, styles.center]}>
        <ActivityIndicator testID="pin-loading" size="large" color={AppConfig.primaryColorCss} />
      </View>
    );
  }

  // Retry goes through the cubit, not through local state. The keypad is mounted anew afterwards
  // and so starts with empty dots.
  if (state instanceof PinCodeError) {
    return (
      <View testID="create-pin-page" style={[styles.root, styles.center, styles.padded]}>
        <PinErrorView icon="error-outline" title="خطأ في إنشاء PIN" message={state.message} testID="create-pin-error">
          <CustomButon testID="create-pin-retry" text="إعادة المحاولة" radius={12} onPressed={() => cubit.resetToFirstEntry()} />
        </PinErrorView>
      </View>
    );
  }

  // The keypad acts on the step in which it was drawn.
  const onCompleted = (pin: string) => {
    // During a mismatch neither branch matches, so four digits typed then are dropped and the
    // keypad just clears itself. The initial state and the first entry share a branch: in both,
    // the PIN counts as the first one.
    if (state instanceof PinCodeInitial || state instanceof PinCodeFirstEntry) {
      log('PinCode', 'first PIN entered');
      cubit.completeFirstPin(pin);
    } else if (state instanceof PinCodeConfirmation) {
      log('PinCode', 'repeated PIN entered');
      cubit.enterConfirmPin(pin);
    }
  };
  const header = headerOf(state);

  return (
    <View testID="create-pin-page" style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <MaterialIcons name="info-outline" size={22} color="#1976D2" aria-hidden />
          <Text style={styles.infoText}>يجب تعيين رمز الحمايه لحفظ بياناتك الحساسة مثل المحفظة والطلبات</Text>
        </View>
        <PinHeader icon={header.icon} title={header.title} subtitle={header.subtitle} />
        {state instanceof PinCodePasswordEntry ? (
          <PasswordEntry onSubmit={(password) => void cubit.submitPinWithPassword(password)} />
        ) : (
          <PinInputWidget hasError={state instanceof PinCodeMismatch} onCompleted={onCompleted} />
        )}
        {state instanceof PinCodeMismatch && <PinErrorBox testID="create-pin-mismatch" message="رمز PIN غير متطابق. حاول مرة أخرى." />}
      </ScrollView>
    </View>
  );
}

/**
 * Keeps the password in local state; the page gets it only through onSubmit. The component is
 * mounted for the password step alone, so each return to that step starts with an empty field.
 */
function PasswordEntry({ onSubmit }: { onSubmit: (password: string) => void }) {
  const [password, setPassword] = useState('');
  const [focused, setFocused] = useState(false);
  // Shared by the button and the keyboard's done key. An empty password stops here and the cubit
  // is not called.
  const confirm = () => {
    log('PinCode', 'submitting the PIN');
    if (password.length > 0) onSubmit(password);
  };
  return (
    <View style={styles.passwordBlock}>
      <View style={[styles.passwordField, { borderColor: focused ? AppConfig.primaryColorCss : colorToCss(AppConfig.primaryColor, 0.3) }]}>
        <MaterialIcons name="lock-outline" size={22} color={AppConfig.primaryColorCss} style={styles.passwordIcon} aria-hidden />
        <TextInput
          testID="create-pin-password"
          style={styles.passwordInput}
          value={password}
          onChangeText={setPassword}
          placeholder="كلمة المرور"
          accessibilityLabel="كلمة المرور"
          placeholderTextColor={colors.grey}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={confirm}
        />
      </View>
      <Pressable
        testID="create-pin-confirm"
        accessibilityRole="button"
        onPress={confirm}
        style={({ pressed }) => [styles.confirm, { backgroundColor: AppConfig.primaryColorCss }, pressed && styles.pressed]}
      >
        <Text style={styles.confirmText}>تأكيد</Text>
      </Pressable>
    </View>
  );
}

/**
 * The scroll content fills a phone's width but stops at 480 and is centred beyond that: a 900 wide
 * window leaves 210 on each side. outlineWidth 0 removes the browser's own focus ring on the web,
 * which leaves the border colour set in PasswordEntry to show the focus.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  padded: { paddingHorizontal: 24 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 32, width: '100%', maxWidth: 480, alignSelf: 'center' },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#E3F2FD',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 28,
  },
  infoText: { flex: 1, color: '#0D47A1', fontSize: 13, lineHeight: 21 },
  passwordBlock: { width: '100%' },
  passwordField: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, minHeight: 56, paddingHorizontal: 14 },
  passwordIcon: { marginEnd: 10 },
  passwordInput: { flex: 1, fontSize: 16, color: colors.textDark, paddingVertical: 14, outlineWidth: 0 },
  confirm: { height: 54, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  pressed: { opacity: 0.8 },
  confirmText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
