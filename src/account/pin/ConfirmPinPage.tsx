import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { log } from '../../foundation/log';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { session } from '../../foundation/session/session';
import { useCubitListener, useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { showBottomSnackBar } from '../../foundation/ui/helpers';
import { colors } from '../../foundation/ui/MyStyles';
import { ConfirmPinCubit, ConfirmPinError, ConfirmPinInitial, ConfirmPinLoading, ConfirmPinSuccess } from './ConfirmPinCubit';
import { PinErrorBox, PinHeader } from './PinHeader';
import { PinInputWidget } from './PinInputWidget';

// A newer outcome of this flow drops an older one still waiting to show.
const PIN_FLOW = { flow: 'pin-confirm' } as const;

/** The lock screen: the app opens only after the server accepts the user's PIN. */
export function ConfirmPinPage() {
  const cubit = useScreenCubit(() => new ConfirmPinCubit());
  const state = useCubitState(cubit);
  const loading = state instanceof ConfirmPinLoading;

  // While the lock asks for the PIN, the resume lock and the PIN-gated entries stay off;
  // the accepted PIN brings the flag back (the holder does it before the shell opens).
  useEffect(() => {
    if (state instanceof ConfirmPinInitial || state instanceof ConfirmPinError) session.clearPinFlag();
  }, [state]);

  useCubitListener(cubit, (s) => {
    if (s instanceof ConfirmPinSuccess) {
      showBottomSnackBar(s.message, colors.success, PIN_FLOW);
      nav.offAllNamed(ROUTES.tabBar);
    } else if (s instanceof ConfirmPinError) {
      showBottomSnackBar(s.message, colors.error, PIN_FLOW);
    }
  });

  if (loading) {
    return (
      <View testID="confirm-pin-page" style={[styles.root, styles.center]}>
        <ActivityIndicator testID="pin-loading" size="large" color={AppConfig.primaryColorCss} />
      </View>
    );
  }

  const error = state instanceof ConfirmPinError ? state : null;
  return (
    <View testID="confirm-pin-page" style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <PinHeader icon="security" title="تأكيد رمز PIN" subtitle="أدخل رمز PIN الخاص بك للمتابعة" />
        <PinInputWidget
          hasError={error !== null}
          onCompleted={(pin) => {
            log('ConfirmPin', 'PIN entered');
            void cubit.confirmPin(pin);
          }}
        />
        {error && <PinErrorBox testID="confirm-pin-error" message={error.message} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40, width: '100%', maxWidth: 480, alignSelf: 'center' },
});
