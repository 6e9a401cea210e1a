/*
 * Takes the mailed code and a new password, checks them in the form, and sends them through the
 * bloc shared with the first recovery screen. The page reads its route arguments and finds that
 * bloc by id; the form below it is drawn only when the bloc exists. A reset runs as a bloc event,
 * so its loading, error and success come back as states. A resend calls the service directly and
 * is tracked by a local flag. Success shows a bar and leaves the recovery screens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n';
import { latinDigits } from '../../foundation/models/readers';
import { nav } from '../../foundation/navigation/navigationService';
import type { ROUTES, RouteArgsMap } from '../../foundation/navigation/routeNames';
import { useRouteArgs } from '../../foundation/navigation/useRouteArgs';
import { useCubitListener, useCubitState, useMountedRef } from '../../foundation/state/hooks';
import { ErrorSignView } from '../../foundation/ui/StatusViews';
import { showBottomSnackBar } from '../../foundation/ui/helpers';
import { LoadingIndicator } from '../../foundation/ui/LoadingIndicator';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import { latinInput } from '../../foundation/ui/textDirection';
import { ForgotPasswordError, ForgotPasswordLoading, PasswordResetSuccess, recoveryBlocs, recoveryOutcome, ResetPassword, RECOVERY_TEXT, type ForgotPasswordBloc, type ForgotPasswordState } from './ForgotPasswordBloc';
import { RECOVERY_FLOW } from './ForgotPasswordPage';
import { RecoveryTopBar } from './RecoveryTopBar';
import { checkResetForm, type ResetErrors } from './resetChecks';

export const RESENT_TEXT = 'تم إعادة إرسال كود التحقق';
const OK_COLOR = colors.transferSuccess;
const ERROR_COLOR = colors.transferError;
// Floating, and one outcome of the recovery flow: a newer one drops it while it waits.
const OTP_BAR = { floating: true, ...RECOVERY_FLOW };

/** The reset with the e-mailed code; the holder comes from the recovery screen beneath, by id. */
export function OtpResetPasswordPage() {
  // The type argument describes these values but does not check them at run time, so the id and
  // the address are both tested before use.
  const args = useRouteArgs<RouteArgsMap[typeof ROUTES.otpResetPassword]>();
  const bloc = recoveryBlocs.get(args.blocId);
  // An address that is not text becomes an empty one, so the form still opens and the greyed field
  // shows nothing.
  const email = typeof args.email === 'string' ? args.email : '';
  // Opened without the recovery screen beneath (a reload of the page): nothing to reset with.
  if (!bloc) return <ErrorSignView testID="otp-missing" retryTestID="otp-missing-retry" message={RECOVERY_TEXT.resetError} onRetry={() => nav.back()} />;
  // The form is a component of its own so that its hooks run only with a bloc at hand. Placed
  // after the early return above, they would be called in some renders and not in others, which
  // React does not allow.
  return <OtpResetForm bloc={bloc} email={email} />;
}

/**
 * Code and passwords live here in the form's state and reach the bloc only on submit, inside the
 * event. The address comes from the route and cannot be edited.
 */
function OtpResetForm({ bloc, email }: { bloc: ForgotPasswordBloc; email: string }) {
  const state = useCubitState(bloc);
  // Sets the padding above the badge to 4% of the window height: a window 800 high gives 32. The
  // hook renders again when the window is resized or turned, so the padding follows.
  const { height } = useWindowDimensions();
  const primary = AppConfig.primaryColorCss;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<ResetErrors>({});
  // Separate from the bloc's loading state: a resend dims its own link and leaves the rest of the
  // form usable.
  const [resending, setResending] = useState(false);
  const open = useMountedRef();

  // The first recovery screen listens to this same bloc while it is mounted beneath, so an error
  // from here can make both listeners show a bar. The flow key they share is what keeps those bars
  // from piling up.
  useCubitListener(bloc, (s: ForgotPasswordState) => {
    if (s instanceof ForgotPasswordError) showBottomSnackBar(s.message, ERROR_COLOR, OTP_BAR);
    else if (s instanceof PasswordResetSuccess) {
      showBottomSnackBar(s.message, OK_COLOR, OTP_BAR);
      // Goes past the e-mail form beneath instead of one step back, since that form has no further
      // use once the password is changed.
      nav.popToFirst();
    }
  });

  const resetPassword = () => {
    const found = checkResetForm(code, password, confirm);
    // Replaces the whole set, so a field that was put right loses its old message. An object
    // without keys means the form passed; a single message, say { confirm: '...' }, is enough to
    // hold the event back.
    setErrors(found);
    // The code goes out in Latin digits whatever keyboard typed it.
    if (Object.keys(found).length === 0) bloc.add(new ResetPassword(email, latinDigits(code).trim(), password, confirm));
  };

  // Straight to the service: neither screen changes state for a resend.
  const resendOtp = async () => {
    // One resend at a time: the flag set on the next line turns further taps away until the
    // finally block clears it.
    if (resending) return;
    setResending(true);
    try {
      // Judged by the same rule as the first send, so an unreadable reply is never announced as a
      // new code. A refusal shows the server's text, or sendFailed when there is none.
      const outcome = recoveryOutcome(await bloc.service.sendForgotPasswordEmail(email), RECOVERY_TEXT.sendFailed);
      // The finally block still runs after this return; its own check of open.current keeps it
      // from setting state on a form that is gone.
      if (!open.current) return;
      if (outcome.done) showBottomSnackBar(RESENT_TEXT, OK_COLOR, OTP_BAR);
      else showBottomSnackBar(outcome.message, ERROR_COLOR, OTP_BAR);
    } catch {
      // A thrown error gets the text of a refusal without a message, unlike the bloc's first send,
      // which uses sendError.
      if (open.current) showBottomSnackBar(RECOVERY_TEXT.sendFailed, ERROR_COLOR, OTP_BAR);
    } finally {
      if (open.current) setResending(false);
    }
  };

  // True during a bloc event such as the reset, not during a resend. Besides driving the indicator
  // it switches off pointer events on the form, so a second tap on submit cannot add another
  // ResetPassword by touch.
  const loading = state instanceof ForgotPasswordLoading;
  return (
    <View style={styles.root} testID="otp-reset-page">
      <RecoveryTopBar title="إعادة تعيين كلمة المرور" background="rgba(255,255,255,0.9)" foreground={primary} />
      <LoadingIndicator loading={loading}>
        <View pointerEvents={loading ? 'none' : 'auto'}>
          <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: height * 0.04 }]} keyboardShouldPersistTaps="handled">
            <View style={[styles.badge, { backgroundColor: primary }]}>
              <MaterialIcons name="lock-reset" size={60} color="#FFFFFF" />
            </View>
            <Text style={[MyStyles.headingH2(colors.textDark), styles.text]}>إعادة تعيين كلمة المرور</Text>
            <Text style={[MyStyles.bodyTextMediumRegular(colors.grey), styles.text, styles.subtitle]} testID="otp-sent-to">
              {'تم إرسال كود التحقق إلى ' + email}
            </Text>
            <Field label="كود التحقق" icon="sms" error={errors.code}>
              <TextInput
                testID="otp-code"
                style={[styles.input, latinInput()]}
                value={code}
                onChangeText={setCode}
                placeholder="123456"
                placeholderTextColor={colors.grey}
                keyboardType="number-pad"
               
              />
            </Field>
            <Field label="البريد الإلكتروني" icon="mail-outline" greyed>
              <TextInput testID="otp-email" style={[styles.input, latinInput(), styles.greyText]} value={email} editable={false} />
            </Field>
            <PasswordField label="كلمة المرور الجديدة" value={password} onChange={setPassword} error={errors.password} testID="otp-password" />
            <PasswordField label="تأكيد كلمة المرور" value={confirm} onChange={setConfirm} error={errors.confirm} testID="otp-confirm" />
            <Pressable testID="otp-submit" accessibilityRole="button" onPress={resetPassword} style={[styles.button, { backgroundColor: primary }]}>
              <Text style={styles.buttonText}>إعادة تعيين كلمة المرور</Text>
            </Pressable>
            <View style={styles.resendBox}>
              <Text style={MyStyles.bodyTextMediumRegular(colors.textDark)}>لم تستلم الكود؟</Text>
              <Pressable
                testID="otp-resend"
                accessibilityRole="link"
                accessibilityState={{ disabled: resending }}
                disabled={resending}
                onPress={() => void resendOtp()}
                hitSlop={6}
              >
                <Text style={[styles.link, { color: resending ? colors.disabledText : primary }]}>إعادة الإرسال</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </LoadingIndicator>
    </View>
  );
}

/** A hidden password with its eye to show it (`${testID}-eye`). */
function PasswordField({ label, value, onChange, error, testID }: { label: string; value: string; onChange: (text: string) => void; error?: string; testID: string }) {
  // Each password field has its own flag, so showing the new password leaves the confirmation
  // hidden.
  const [shown, setShown] = useState(false);
  return (
    <Field label={label} icon="lock-outline" error={error} trailing={<Eye shown={shown} onToggle={() => setShown((v) => !v)} testID={`${testID}-eye`} />}>
      <TextInput
        testID={testID}
        style={[styles.input, latinInput()]}
        value={value}
        onChangeText={onChange}
        placeholder="••••••••"
        placeholderTextColor={colors.grey}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </Field>
  );
}

/**
 * The label names what a press will do and the icon shows how things are now: with the password
 * shown, the label is 'hidePassword' and the icon is the open eye.
 */
function Eye({ shown, onToggle, testID }: { shown: boolean; onToggle: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={a11yLabel(shown ? 'hidePassword' : 'showPassword')} onPress={onToggle} hitSlop={8}>
      <MaterialIcons name={shown ? 'visibility' : 'visibility-off'} size={22} color={colors.grey} />
    </Pressable>
  );
}

/**
 * The frame shared by the fields of this form: label, icon, the input as children, an optional
 * trailing control, and the error line below. It never touches the input's value, so each caller
 * wires its own TextInput.
 */
function Field({
  label,
  icon,
  error,
  greyed,
  trailing,
  children,
}: {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Undefined leaves the error line out. The border tests for a non-empty text instead, so an
   * empty string would add a blank line yet keep the normal border colour.
   */
  error?: string;
  /**
   * Changes the look alone. What stops editing is editable={false} on the input placed inside, so
   * the two have to be set together.
   */
  greyed?: boolean;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={[
          styles.field,
          greyed && styles.greyField,
          { borderColor: error ? colors.error : colorToCss(AppConfig.primaryColor, 0.25) },
        ]}
      >
        <MaterialIcons name={icon} size={22} color={greyed ? colors.grey : AppConfig.primaryColorCss} style={styles.fieldIcon} />
        {children}
        {trailing}
      </View>
      {error !== undefined && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

/**
 * The input takes flex: 1 so that it fills the row between the icon and the trailing eye, and an
 * eye, where there is one, sits at the far end. The outline width of 0 leaves the field's own
 * border as the one frame, in a browser too.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'center', flexGrow: 1 },
  badge: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  text: { textAlign: 'center' },
  subtitle: { marginTop: 6, marginBottom: 24 },
  block: { alignSelf: 'stretch', marginBottom: 14 },
  label: { marginBottom: 6, color: colors.textDark, fontWeight: '700' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, minHeight: 56, paddingHorizontal: 14 },
  greyField: { backgroundColor: colors.closeButton },
  fieldIcon: { marginEnd: 10 },
  // Codes, addresses and passwords read left to right, lined up with their labels.
  input: { flex: 1, fontSize: 16, color: colors.textDark, paddingVertical: 14, outlineWidth: 0 },
  greyText: { color: colors.grey },
  error: { color: colors.error, fontSize: 12, marginTop: 6 },
  button: { alignSelf: 'stretch', height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  resendBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 20 },
  link: { fontSize: 14, fontWeight: '700' },
});
