/*
 * Draws the login fields and checks them on the device before a login is started. The typed texts
 * live in the form's own state; submit runs validateLogin on them, puts the messages it returns
 * under the fields and calls onLogin only when there are none. The button and the keyboard's
 * "done" key on the password both lead to submit. Field draws the frame, icon and message around
 * an input and keeps no state itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n/a11yLabels';
import { S } from '../../foundation/i18n/S';
import { colors } from '../../foundation/ui/MyStyles';

export const EMAIL_REQUIRED = 'يرجى إدخال البريد الإلكتروني';
export const PASSWORD_REQUIRED = 'يرجى إدخال كلمة المرور';

/**
 * The form neither sends nor navigates: both are left to the parent through these callbacks.
 */
export interface LoginFormProps {
  /** Called with both texts as typed, once both pass the checks. */
  onLogin: (email: string, password: string) => void;
  onForgotPassword: () => void;
}

/**
 * An absent key means that the field passed, which is why Field tests its message against
 * undefined.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

/** The form's validation, run only when "Log in" is pressed. */
export function validateLogin(email: string, password: string): FieldErrors {
  // Both checks run each time, so two empty fields get their two messages from a single press.
  const errors: FieldErrors = {};
  // Only a length of zero is refused. Three blanks have length 3 and pass; the cubit trims the
  // address later, and the server then answers for it.
  if (email.length === 0) errors.email = EMAIL_REQUIRED;
  if (password.length === 0) errors.password = PASSWORD_REQUIRED;
  return errors;
}

/** E-mail, password with its eye toggle, the "Log in" button and the recovery link. */
export function LoginForm({ onLogin, onForgotPassword }: LoginFormProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Replaced only by submit, so a message stays under its field while the user types, until the
  // next press.
  const [errors, setErrors] = useState<FieldErrors>({});
  // One value for both fields instead of a flag for each, so at most one of them is highlighted;
  // null when neither has the focus.
  const [focused, setFocused] = useState<'email' | 'password' | null>(null);
  // Lets the "next" key of the e-mail field move the focus to the password.
  const passwordRef = useRef<TextInput>(null);
  const primary = AppConfig.primaryColorCss;

  const submit = () => {
    const found = validateLogin(email, password);
    // Set even when nothing was found, because the empty object clears the messages of the press
    // before. The check below uses "found", since "errors" keeps its old value until the next
    // render.
    setErrors(found);
    if (!found.email && !found.password) onLogin(email, password);
  };

  return (
    <View style={styles.form}>
      <Field
        icon="mail-outline"
        error={errors.email}
        focused={focused === 'email'}
        input={
          <TextInput
            testID="login-email"
            style={styles.input}
            value={email}
            onChangeText={setEmail}
            placeholder={S.of().email}
            accessibilityLabel={S.of().email}
            placeholderTextColor={colors.grey}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            onFocus={() => setFocused('email')}
            onBlur={() => setFocused(null)}
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
        }
      />
      <Field
        icon="lock-outline"
        error={errors.password}
        focused={focused === 'password'}
        input={
          <TextInput
            ref={passwordRef}
            testID="login-password"
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder={S.of().pass}
            accessibilityLabel={S.of().pass}
            placeholderTextColor={colors.grey}
            secureTextEntry={obscure}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            returnKeyType="done"
            onFocus={() => setFocused('password')}
            onBlur={() => setFocused(null)}
            onSubmitEditing={submit}
          />
        }
        trailing={
          <Pressable
            testID="login-eye"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel(obscure ? 'showPassword' : 'hidePassword')}
            onPress={() => setObscure((o) => !o)}
            hitSlop={8}
            style={styles.eye}
          >
            <MaterialIcons name={obscure ? 'visibility-off' : 'visibility'} size={22} color={colors.grey} />
          </Pressable>
        }
      />
      <Pressable
        testID="login-submit"
        accessibilityRole="button"
        onPress={submit}
        style={({ pressed }) => [styles.button, { backgroundColor: primary }, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{S.of().logIn}</Text>
      </Pressable>
      <Pressable testID="login-forgot" accessibilityRole="link" onPress={onForgotPassword} style={styles.forgot} hitSlop={6}>
        <Text style={[styles.link, { color: primary }]}>نسيت كلمة المرور؟</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps both fields alike; the input itself is passed in, so its value, focus handlers and ref
 * stay with LoginForm.
 */
function Field({
  icon,
  input,
  trailing,
  error,
  focused,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  input: ReactNode;
  trailing?: ReactNode;
  error?: string;
  focused: boolean;
}) {
  // An error wins over focus: a focused field with a message keeps the error colour. With neither,
  // the border is the primary colour at a quarter of its strength.
  const border = error ? colors.error : focused ? AppConfig.primaryColorCss : colorToCss(AppConfig.primaryColor, 0.25);
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.field, { borderColor: border }]}>
        <MaterialIcons name={icon} size={22} color={AppConfig.primaryColorCss} style={styles.fieldIcon} aria-hidden />
        {input}
        {trailing}
      </View>
      {error !== undefined && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

/**
 * The input's outlineWidth of 0 takes away the browser's focus outline on the web, where the
 * border colour of the frame shows the focus instead. Start and end margins are used rather than
 * left and right, so the spacing follows the writing direction.
 */
const styles = StyleSheet.create({
  form: { width: '100%' },
  fieldBlock: { marginBottom: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    minHeight: 56,
    paddingHorizontal: 14,
  },
  fieldIcon: { marginEnd: 10 },
  input: { flex: 1, fontSize: 16, color: colors.textDark, paddingVertical: 14, outlineWidth: 0 },
  eye: { paddingStart: 8, paddingVertical: 8 },
  error: { color: colors.error, fontSize: 12, marginTop: 6, marginStart: 6 },
  button: { height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  forgot: { alignSelf: 'center', marginTop: 18, paddingVertical: 4 },
  link: { fontSize: 14, fontWeight: '700' },
});
