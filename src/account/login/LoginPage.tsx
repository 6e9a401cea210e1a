/*
 * Connects the login form to the cubit and turns its states into what the user sees. The form's
 * callback starts loginAuth, and the outcome comes back as a state, not as a returned value. The
 * current state decides whether the loading indicator is drawn, while the listener does what must
 * happen once per outcome: open a dialog or move on to a PIN screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { S } from '../../foundation/i18n/S';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { session } from '../../foundation/session/session';
import { useCubitListener, useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { defaultdoalog } from '../../foundation/ui/helpers';
import { LoadingIndicator } from '../../foundation/ui/LoadingIndicator';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import { LoginCubit, LoginFailure, LoginLoading, LoginSuccess, UNAUTHORIZED, type LoginState } from './LoginCubit';
import { LoginForm } from './LoginForm';
import { fadeToWhite } from '../../foundation/ui/gradient';
import { OtherScreenLink } from '../OtherScreenLink';


/** The login screen: e-mail and password, then on to the PIN lock or the PIN creation. */
export function LoginPage() {
  const cubit = useScreenCubit(() => new LoginCubit());
  const state = useCubitState(cubit);
  // Read through the hook so the top padding follows a rotation or resize: 6% of a height of 800
  // is 48.
  const { height } = useWindowDimensions();
  const primary = AppConfig.primaryColorCss;

  // Dialogs and navigation belong here and not in the drawing code, which may run again for the
  // same state.
  useCubitListener(cubit, (s: LoginState) => {
    if (s instanceof LoginSuccess) {
      // The cubit stores the user before it emits LoginSuccess, so the flag is that of the new
      // login. A missing user or flag leads to the PIN creation.
      if (session.currentUser?.has_pin_code) nav.offNamed(ROUTES.confirmPin);
      else nav.offNamed(ROUTES.createPin);
    } else if (s instanceof LoginFailure) {
      // UNAUTHORIZED is a marker to compare with, not a text to show; other messages are put into
      // the dialog as they are.
      if (s.message === UNAUTHORIZED) defaultdoalog(null, S.of().emailPasswWROng);
      else defaultdoalog(null, S.of().errForRgeister, { middle: s.message });
    }
  });

  // While true, the content also takes no touches, so the button can't start a second login.
  const loading = state instanceof LoginLoading;

  return (
    <View testID="login-page" style={[styles.root, { backgroundColor: '#FFFFFF' }, fadeToWhite(colorToCss(AppConfig.primaryColor, 0.1))]}>
      <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: height * 0.06 }]} keyboardShouldPersistTaps="handled">
        <LoadingIndicator loading={loading}>
          <View pointerEvents={loading ? 'none' : 'auto'} style={styles.content}>
            <View style={[styles.badge, { backgroundColor: primary }]}>
              <MaterialIcons name="sports-esports" size={60} color="#FFFFFF" aria-hidden />
            </View>
            <Text style={[MyStyles.headingH2(colors.textDark), styles.title]}>{S.of().login_below}</Text>
            <Text style={[MyStyles.bodyTextMediumRegular(colors.grey), styles.subtitle]}>أدخل بياناتك للوصول إلى حسابك</Text>
            <LoginForm onLogin={(email, password) => void cubit.loginAuth(email, password)} onForgotPassword={() => nav.toNamed(ROUTES.forgotPassword)} />
            <OtherScreenLink question="ليس لديك حساب؟" link="سجل الآن" onPress={() => nav.offNamed(ROUTES.register)} testID="login-register" />
          </View>
        </LoadingIndicator>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingBottom: 32, flexGrow: 1 },
  content: { alignItems: 'center', width: '100%', maxWidth: 480, alignSelf: 'center' },
  badge: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 6, marginBottom: 28 },

});
