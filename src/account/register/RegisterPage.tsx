/*
 * Collects a new customer's details and hands them to a cubit that loads the currencies and
 * performs the registration. The page owns the typed texts, while the cubit owns the chosen
 * currency, so submitting reads from both. A press on the button first requires a currency, then
 * asks every field to validate itself, and only then starts the request. Its outcome comes back as
 * a state, which a listener turns into navigation or a dialog. The currency area follows its own
 * part of the cubit's state, apart from the registration's.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { S } from '../../foundation/i18n/S';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { useCubitListener, useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { customSnackBar, defaultdoalog } from '../../foundation/ui/helpers';
import { LoadingIndicator } from '../../foundation/ui/LoadingIndicator';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import { ErrorSignView } from '../../foundation/ui/StatusViews';
import { CustomDropDownField } from './CustomDropDownField';
import { CustomTextField, type FieldHandle } from './CustomTextField';
import {
  EMAIL_TAKEN,
  PHONE_TAKEN,
  RegisterCurrenceiesLoading,
  RegisterFailure,
  RegisterGetCurrenciesFailure,
  RegisterLoading,
  RegisterSuccess,
  RegistereCubit,
  type RegistereState,
} from './RegistereCubit';
import { fadeToWhite } from '../../foundation/ui/gradient';
import { OtherScreenLink } from '../OtherScreenLink';

/**
 * The trailing blank is part of the text, so compare against this constant and not a retyped copy.
 */
export const CHOOSE_CURRENCY = 'من فضلك إختر العملة ';
export const CURRENCY_LABEL = 'إختر العملة';


/** The new customer's form: name, e-mail, currency, phone and password, then on to the PIN creation. */
export function RegisterPage() {
  const cubit = useScreenCubit(() => new RegistereCubit());
  const state = useCubitState(cubit);
  const { height } = useWindowDimensions();
  const primary = AppConfig.primaryColorCss;
  // These hold the text exactly as typed; the fields' checks do not write a trimmed or converted
  // value back.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Each handle lets the page run a field's check on submit. The field renews it on every render,
  // so validate sees the latest typed value.
  const nameRef = useRef<FieldHandle>(null);
  const emailRef = useRef<FieldHandle>(null);
  const phoneRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);

  // Starts the first load once the page has mounted. Nothing awaits it, because the result reaches
  // the screen through the cubit's currencyState.
  useEffect(() => {
    void cubit.GetCurrencies();
  }, [cubit]);

  // Navigation and dialogs are side effects, so they are run from a listener and not while
  // drawing, where a redraw could repeat them.
  useCubitListener(cubit, (s: RegistereState) => {
    if (s instanceof RegisterSuccess) nav.offNamed(ROUTES.createPin);
    else if (s instanceof RegisterFailure) {
      // Two known messages are matched exactly and get translated texts of their own. Other
      // failures get the general text, with the reply's message passed along as the middle part.
      if (s.message === EMAIL_TAKEN) defaultdoalog(null, S.of().usedEmail);
      else if (s.message === PHONE_TAKEN) defaultdoalog(null, S.of().usdphon);
      else defaultdoalog(null, S.of().errForRgeister, { middle: s.message });
    }
  });

  const signUp = () => {
    // The currency has no field handle, so it is checked separately and first. While the list is
    // loading or has failed there may be nothing to choose from, and a press then ends here
    // without marking the other fields.
    if (cubit.selectedCurrency === null) {
      customSnackBar(CHOOSE_CURRENCY);
      return;
    }
    // Every field shows its own message, so all are checked.
    const results = [nameRef, emailRef, phoneRef, passwordRef].map((f) => f.current?.validate() ?? false);
    // A field whose handle is not attached counts as failed, so the request cannot start with an
    // unchecked field. The cubit receives the raw texts: a phone typed in Arabic digits passes the
    // check in converted form but is handed over as typed.
    if (results.every(Boolean)) void cubit.registere(email, phone, password, name);
  };

  // While the registration runs, the form below takes no touches, which keeps a second press from
  // sending it twice. The scroll view's top padding follows the window, for example 32 at a height
  // of 800.
  const loading = state instanceof RegisterLoading;
  return (
    <View testID="register-page" style={[styles.root, fadeToWhite(colorToCss(AppConfig.primaryColor, 0.1))]}>
      <LoadingIndicator loading={loading}>
        <View pointerEvents={loading ? 'none' : 'auto'}>
          <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: height * 0.04 }]} keyboardShouldPersistTaps="handled">
            <View style={styles.content}>
              <View style={[styles.badge, { backgroundColor: primary }]}>
                <MaterialIcons name="person-add" size={50} color="#FFFFFF" aria-hidden />
              </View>
              <Text style={[MyStyles.headingH2(colors.textDark), styles.center]}>{S.of().creatAcc}</Text>
              <Text style={[MyStyles.bodyTextMediumRegular(colors.grey), styles.center, styles.subtitle]}>أنشئ حسابك الجديد للبدء</Text>
              <CustomTextField ref={nameRef} testID="register-name" hint={S.of().username} icon="person-outline" value={name} onChangeText={setName} />
              <CustomTextField ref={emailRef} testID="register-email" hint={S.of().email} icon="mail-outline" email value={email} onChangeText={setEmail} />
              <CurrencySlot cubit={cubit} />
              <CustomTextField ref={phoneRef} testID="register-phone" hint={S.of().phon} icon="phone" phone value={phone} onChangeText={setPhone} />
              <CustomTextField ref={passwordRef} testID="register-password" hint={S.of().pass} icon="vpn-key" password value={password} onChangeText={setPassword} />
              <Pressable testID="register-submit" accessibilityRole="button" onPress={signUp} style={[styles.button, { backgroundColor: primary }]}>
                <Text style={styles.buttonText}>{S.of().creatAcc}</Text>
              </Pressable>
              <OtherScreenLink question={S.of().haveAcc} link={S.of().logIn} onPress={() => nav.offNamed(ROUTES.login)} testID="register-login" />
            </View>
          </ScrollView>
        </View>
      </LoadingIndicator>
    </View>
  );
}

/** Redraws only for the currency states: a spinner, the failure box with its retry, or the menu. */
function CurrencySlot({ cubit }: { cubit: RegistereCubit }) {
  // React compares successive snapshots by identity. A registration state that leaves
  // currencyState the same object triggers no redraw through this subscription, and the getter
  // must keep returning that object until the currencies change.
  const current = useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.currencyState,
    () => cubit.currencyState,
  );
  // A local copy that makes the choice visible at once. It lives above the branches below, so it
  // survives a switch to the spinner or the failure box and back.
  const [selected, setSelected] = useState<string | null>(cubit.selectedCurrency);
  // Undefined is the time before the first load has reported anything; it is drawn as loading so
  // the slot does not flash an empty menu.
  if (current === undefined || current instanceof RegisterCurrenceiesLoading) {
    return (
      <View style={styles.slot} testID="register-currency-loading">
        <ActivityIndicator color={AppConfig.primaryColorCss} />
      </View>
    );
  }
  // The retry makes the same call as the page's first load, and its states replace this box
  // through the subscription.
  if (current instanceof RegisterGetCurrenciesFailure) {
    return (
      <View style={styles.failureBox}>
        <ErrorSignView testID="register-currency-failure" retryTestID="register-currency-retry" message={current.message} onRetry={() => void cubit.GetCurrencies()} />
      </View>
    );
  }
  // Reached for the remaining currency states. The menu knows only names, so the cubit is given a
  // name and not a currency object.
  return (
    <CustomDropDownField
      testID="register-currency"
      label={CURRENCY_LABEL}
      icon="attach-money"
      values={cubit.currencies.map((c) => c.name)}
      selected={selected}
      onChanged={(v) => {
        // Both updates are needed: signUp reads the cubit's value, while the field draws the local
        // one.
        cubit.selectCurrency(v);
        setSelected(v);
      }}
    />
  );
}

/**
 * The column fills the width between the 24-point side paddings but stops at 480, so a 360-wide
 * screen gives 312 and a 1000-wide one gives a centred 480.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingHorizontal: 24, paddingBottom: 32, flexGrow: 1 },
  content: { alignItems: 'center', width: '100%', maxWidth: 480, alignSelf: 'center' },
  badge: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  center: { textAlign: 'center' },
  subtitle: { marginTop: 6, marginBottom: 24 },
  slot: { minHeight: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  failureBox: {
    width: '100%',
    borderRadius: 14,
    marginBottom: 14,
    backgroundColor: colorToCss(0xfffb7181, 0.1),
  },
  button: { width: '100%', height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
