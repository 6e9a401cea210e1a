/*
 * Draws one of four bodies from the bloc's state and the last settings received: a spinner, an
 * error with a retry, the e-mail form, or a list of support links. A valid address goes to the
 * bloc as an event; when the bloc reports the code as sent, the page shows a bar and opens the
 * reset screen with the bloc's id and the address. The page itself asks for settings only from the
 * retry button, so the first LoadAppSettings must come from whoever hands it the bloc, or the
 * spinner stays.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { useCubitListener, useCubitState, useMountedRef } from '../../foundation/state/hooks';
import { ErrorSignView } from '../../foundation/ui/StatusViews';
import { showBottomSnackBar } from '../../foundation/ui/helpers';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import { latinInput } from '../../foundation/ui/textDirection';
import { launchUrl } from '../../platform/urlLauncher';
import type { AppSettings } from '../models';
import { isRecoveryEmail } from '../validators';
import {
  ForgotPasswordError,
  ForgotPasswordLoading,
  LoadAppSettings,
  ResetEmailSent,
  SendResetEmail,
  SettingsLoaded,
  type ForgotPasswordBloc,
  type ForgotPasswordState,
} from './ForgotPasswordBloc';
import { RecoveryTopBar } from './RecoveryTopBar';
import { fadeToWhite } from '../../foundation/ui/gradient';

export const RECOVERY_RED = '#F44336';
export const RECOVERY_GREEN = '#4CAF50';
export const LINK_UNAVAILABLE = 'لا يمكن فتح الرابط';
export const LINK_FAILED = 'حدث خطأ في فتح الرابط';
export const EMAIL_REQUIRED = 'يرجى إدخال البريد الإلكتروني';
export const EMAIL_INVALID = 'يرجى إدخال بريد إلكتروني صحيح';
/** The outcome bars of a code request and a reset, on both recovery screens: the newest wins. */
export const RECOVERY_FLOW = { flow: 'password-recovery' } as const;

/** The address check of the reset form, on the text without its surrounding blanks. */
export function checkRecoveryEmail(value: string): string | undefined {
  // Just the empty text gets the "required" message. A single blank has length 1, so it passes
  // this line and is judged by isRecoveryEmail.
  if (value.length === 0) return EMAIL_REQUIRED;
  return isRecoveryEmail(value) ? undefined : EMAIL_INVALID;
}


/**
 * The first recovery screen: the reset form when the shop allows resets, else its support
 * links. It keeps the last settings it loaded, so after a refused send or a return from the
 * reset screen the form comes back with what was typed.
 */
export function ForgotPasswordPage({ bloc, blocId }: { bloc: ForgotPasswordBloc; blocId: string }) {
  const state = useCubitState(bloc);
  // Kept beside the bloc's state because the loading, sent and error states carry no settings.
  // Without this copy a failed send would leave nothing to tell the form from the support links.
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | undefined>();
  // Read after an await, to know whether the page is still mounted before it shows a bar.
  const open = useMountedRef();

  // Handles what must happen once per state: storing settings, showing a bar, navigating. What is
  // drawn follows from `state` and `settings` further down, so these effects do not repeat on each
  // render.
  useCubitListener(bloc, (s: ForgotPasswordState) => {
    if (s instanceof SettingsLoaded) setSettings(s.settings);
    else if (s instanceof ForgotPasswordError) showBottomSnackBar(s.message, RECOVERY_RED, RECOVERY_FLOW);
    else if (s instanceof ResetEmailSent) {
      showBottomSnackBar(s.message, RECOVERY_GREEN, RECOVERY_FLOW);
      nav.to(ROUTES.otpResetPassword, { blocId, email: email.trim() });
    }
  });

  const send = () => {
    const found = checkRecoveryEmail(email);
    // Set even when the check passes, because undefined is what clears the message of an earlier
    // try.
    setEmailError(found);
    if (found === undefined) bloc.add(new SendResetEmail(email.trim()));
  };

  const openLink = async (link: string) => {
    // Settings without a link hold an empty text, and the button for it is still drawn; pressing
    // it then does nothing.
    if (link === '') return;
    try {
      // Two kinds of failure are told apart: an outcome other than 'opened' shows the
      // "unavailable" text, a throw shows the "failed" text. Both look at open.current first,
      // since the user may have left the page during the wait.
      const outcome = await launchUrl(link);
      if (outcome !== 'opened' && open.current) showBottomSnackBar(LINK_UNAVAILABLE, RECOVERY_RED);
    } catch {
      if (open.current) showBottomSnackBar(LINK_FAILED, RECOVERY_RED);
    }
  };

  let body;
  // The order of these branches matters. Loading comes first, so the spinner also replaces a form
  // whose settings are already held. The second half covers the time before any settings arrive:
  // ForgotPasswordInitial with null settings shows the spinner, while ForgotPasswordError with
  // null settings falls through to the retry view.
  if (state instanceof ForgotPasswordLoading || (settings === null && !(state instanceof ForgotPasswordError))) {
    body = (
      <View style={styles.center} testID="forgot-loading">
        <ActivityIndicator size="large" color={AppConfig.primaryColorCss} />
      </View>
    );
  } else if (settings === null) {
    // With null settings, the branch above has taken every state but ForgotPasswordError, and that
    // is why the cast below holds. Once settings are held, an error no longer leads here: the form
    // or the links come back and the message shows as a bar.
    body = (
      <ErrorSignView
        testID="forgot-error"
        retryTestID="forgot-error-retry"
        message={(state as ForgotPasswordError).message}
        onRetry={() => bloc.add(new LoadAppSettings())}
      />
    );
  } else if (settings.resetpassword) {
    // The typed address and its error live in the page, not in the form, because the spinner
    // unmounts the form during a send and state kept inside it would be lost.
    body = <ResetForm email={email} onEmail={setEmail} error={emailError} onSend={send} />;
  } else {
    // openLink catches its own failures, so its promise can be dropped with void.
    body = <SupportView settings={settings} onOpen={(l) => void openLink(l)} />;
  }

  return (
    <View style={styles.root} testID="forgot-password-page">
      <RecoveryTopBar title="نسيت كلمة المرور" background={AppConfig.primaryColorCss} foreground="#FFFFFF" />
      {body}
    </View>
  );
}

/**
 * Holds no state of its own. The keyboard's submit key and the button both call onSend, so the
 * address is checked the same way on either path. The "handled" setting lets a tap on the button
 * count while the keyboard is open, instead of just closing the keyboard.
 */
function ResetForm({ email, onEmail, error, onSend }: { email: string; onEmail: (t: string) => void; error?: string; onSend: () => void }) {
  const primary = AppConfig.primaryColorCss;
  return (
    <ScrollView style={fadeToWhite(colorToCss(AppConfig.primaryColor, 0.1))} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={[styles.badge, { backgroundColor: primary }]}>
        <MaterialIcons name="lock-reset" size={60} color="#FFFFFF" />
      </View>
      <Text style={[MyStyles.headingH2(colors.textDark), styles.text]}>إعادة تعيين كلمة المرور</Text>
      <Text style={[MyStyles.bodyTextMediumRegular(colors.grey), styles.text, styles.subtitle]}>أدخل عنوان بريدك الإلكتروني وسنرسل لك كود إعادة التعيين</Text>
      <Text style={styles.label}>البريد الإلكتروني</Text>
      <View style={[styles.field, { borderColor: error ? colors.error : colorToCss(AppConfig.primaryColor, 0.25) }]}>
        <MaterialIcons name="mail-outline" size={22} color={primary} style={styles.fieldIcon} />
        <TextInput
          testID="forgot-email"
          style={[styles.input, latinInput()]}
          value={email}
          onChangeText={onEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={onSend}
        />
      </View>
      {error !== undefined && (
        <Text testID="forgot-email-error" style={styles.error}>
          {error}
        </Text>
      )}
      <Pressable testID="forgot-send" accessibilityRole="button" onPress={onSend} style={[styles.button, { backgroundColor: primary }]}>
        <Text style={styles.buttonText}>إرسال كود إعادة التعيين</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Each key is a link field of AppSettings, and the narrow union type lets settings[b.key] be read
 * as text. A new entry needs its field in AppSettings and in that union; the order here is the
 * order on screen.
 */
const SUPPORT_BUTTONS: { label: string; key: 'support_link' | 'manage_link' | 'company_link'; color: string; icon: ComponentProps<typeof MaterialIcons>['name']; testID: string }[] = [
  { label: 'الدعم الفني', key: 'support_link', color: '#2196F3', icon: 'support-agent', testID: 'support-link' },
  { label: 'إدارة الحساب', key: 'manage_link', color: colors.success, icon: 'manage-accounts', testID: 'manage-link' },
  { label: 'الشركة', key: 'company_link', color: colors.orange, icon: 'business', testID: 'company-link' },
];

/**
 * Shown when the settings do not allow a reset. It passes the raw link up, empty or not, and
 * leaves that case and the failures to the page's openLink.
 */
function SupportView({ settings, onOpen }: { settings: AppSettings; onOpen: (link: string) => void }) {
  return (
    <ScrollView contentContainerStyle={[styles.scroll, styles.support]} testID="forgot-support">
      <MaterialIcons name="support-agent" size={96} color="#2196F3" />
      <Text style={[MyStyles.headingH3(colors.textDark), styles.text]}>إعادة تعيين كلمة المرور غير متاح حالياً</Text>
      <Text style={[MyStyles.bodyTextMediumRegular(colors.grey), styles.text, styles.subtitle]}>يرجى التواصل مع فريق الدعم للمساعدة</Text>
      {SUPPORT_BUTTONS.map((b) => (
        <Pressable
          key={b.key}
          testID={b.testID}
          accessibilityRole="button"
          onPress={() => onOpen(settings[b.key])}
          style={[styles.button, styles.supportButton, { backgroundColor: b.color }]}
        >
          <MaterialIcons name={b.icon} size={22} color="#FFFFFF" />
          <Text style={styles.buttonText}>{b.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow: 1 stretches short content to the full height, which gives the centring in `support`
 * room to work, while longer content still scrolls. The badge is a circle because its radius of 60
 * is half of its 120 side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 24, alignItems: 'center', flexGrow: 1 },
  support: { justifyContent: 'center' },
  badge: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  text: { textAlign: 'center' },
  subtitle: { marginTop: 6, marginBottom: 24 },
  label: { alignSelf: 'stretch', marginBottom: 6, color: colors.textDark, fontWeight: '700' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, minHeight: 56, paddingHorizontal: 14, alignSelf: 'stretch' },
  fieldIcon: { marginEnd: 10 },
  // Codes, addresses and passwords read left to right, lined up with their labels.
  input: { flex: 1, fontSize: 16, color: colors.textDark, paddingVertical: 14, outlineWidth: 0 },
  error: { alignSelf: 'stretch', color: colors.error, fontSize: 12, marginTop: 6 },
  button: { alignSelf: 'stretch', height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  supportButton: { flexDirection: 'row', gap: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
