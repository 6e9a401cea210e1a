/*
 * Shows three masked password fields and sends the change once they pass the local checks. A press
 * on save runs the field check, then compares the trimmed passwords, and only then calls the
 * server. The reply is sorted by replyOutcome: a confirmed change updates the session user and
 * closes the screen, while other outcomes leave the form as typed and report in a snack bar. A ref
 * guards against sending twice, and a navigation scope taken before the request tells whether the
 * reply still concerns this screen.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { replyOutcome, UNREADABLE_REPLY_MESSAGE } from '../../foundation/api/replyOutcome';
import { serverText } from '../../foundation/api/serverText';
import { AppConfig } from '../../foundation/config/AppConfig';
import { translateKey } from '../../foundation/i18n/Mmylocal';
import { log } from '../../foundation/log';
import { nav } from '../../foundation/navigation/navigationService';
import { ApiResponseHandler } from '../../foundation/session/ApiResponseHandler';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { customSnackBar } from '../../foundation/ui/helpers';
import { colors } from '../../foundation/ui/theme';
import { joinFieldErrors } from '../models';
import { BrandBar } from '../profile/BrandBar';
import { ProfileInfoField } from '../profile/ProfileInfoField';
import { updatePassword } from '../profile/profileApi';
import { checkField } from '../profile/profileRules';

// A newer outcome of this flow drops an older one still waiting to show.
const PASSWORD_FLOW = { flow: 'password-change' } as const;

const TAG = 'Change Password';
/**
 * FAILED_TEXT serves twice: as the fallback for a refusal that brings no text, and as the prefix
 * before the message of a thrown error.
 */
export const MISMATCH_TEXT = 'كلمة السر غير متطابقة';
export const CHANGED_TEXT = 'تم تغيير كلمة السر بنجاح';
export const FAILED_TEXT = 'حدث خطأ ما يرجى المحاولة لاحقا';

/** The password change screen. */
export function ChangePassword() {
  return <ChangePassPageView />;
}

function ChangePassPageView() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Turned on by the first save and never off again, so the fields hold back their messages until
  // the user has tried to save once.
  const [checked, setChecked] = useState(false);
  const [loading, setLoading] = useState(false);
  // A second tap while the change is on its way would send it twice.
  const busy = useRef(false);

  const save = async () => {
    // The ref changes at once, whereas loading reaches this closure only after a re-render; two
    // quick taps could both still see loading as false.
    if (busy.current) return;
    // Has to come before the check below, which returns early: otherwise the fields would never be
    // told to show why nothing was sent.
    setChecked(true);
    if ([current, next, confirmation].some((v) => checkField(v, {}) !== null)) return;
    // Trimmed as at registration, login and reset, so the new password logs in.
    const body = { current_password: current.trim(), new_password: next.trim(), new_password_confirmation: confirmation.trim() };
    // Compares the trimmed values, so "new-pass1 " and " new-pass1" match. Returning here happens
    // before busy is set, so the user can correct the text and save again straight away.
    if (body.new_password !== body.new_password_confirmation) {
      customSnackBar(MISMATCH_TEXT, PASSWORD_FLOW);
      return;
    }
    // Set before the first await, with nothing in between that could let a second call through.
    busy.current = true;
    setLoading(true);
    // Must be taken before the request: it marks the navigation stack the request belongs to, and
    // one taken after the await would describe whatever is open by then.
    const scope = nav.scope();
    try {
      const reply = await updatePassword(body);
      log(TAG, 'error:', reply.error, 'message:', reply.message ?? 'none');
      // If the stack was replaced meanwhile, going back would close somebody else's screen and the
      // user data would land in a changed session. The finally block still runs on this return.
      if (!scope.isCurrent()) return;
      const outcome = replyOutcome(reply, 'account');
      if (outcome === 'done') {
        // A reply that carries a user refreshes the session; one with no data, such as just
        // "error": false, leaves the current user as it was.
        ApiResponseHandler.handleUserDataResponse(reply.data);
        nav.back();
        customSnackBar(serverText(reply, CHANGED_TEXT), PASSWORD_FLOW);
      } else if (outcome === 'unreadable') {
        // An HTML page or a cut body proves nothing: the old password may still be the one.
        customSnackBar(UNREADABLE_REPLY_MESSAGE, PASSWORD_FLOW);
      } else if (reply.errors && Object.keys(reply.errors).length > 0) {
        // An empty errors object does not get here but falls through to the server's message,
        // since joining no fields would give an empty snack bar.
        customSnackBar(joinFieldErrors(reply.errors), PASSWORD_FLOW);
      } else {
        customSnackBar(serverText(reply, FAILED_TEXT), PASSWORD_FLOW);
      }
    } catch (e) {
      customSnackBar(`${FAILED_TEXT}: ${e instanceof Error ? e.message : String(e)}`, PASSWORD_FLOW);
    } finally {
      // Runs after success, refusal, exception and the early return alike. The ref and the state
      // must be released together, or the button would look enabled while save ignores it.
      busy.current = false;
      setLoading(false);
    }
  };

  // Each entry holds the translation key, the value, its setter and the test id. The id doubles as
  // the React key because two entries share a translation key.
  const fields: [string, string, (v: string) => void, string][] = [
    ['entrOldPass', current, setCurrent, 'password-current'],
    ['entrthNewPass', next, setNext, 'password-new'],
    ['entrthNewPass', confirmation, setConfirmation, 'password-confirm'],
  ];
  return (
    <View style={styles.root} testID="change-password-page">
      <BrandBar title={translateKey('chngPass')} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {fields.map(([key, value, set, id]) => (
          <ProfileInfoField
            key={id}
            label={translateKey(key)}
            hint={translateKey(key)}
            value={value}
            onChangeText={set}
            isPassword
            formChecked={checked}
            testID={id}
          />
        ))}
        {loading && <ActivityIndicator testID="change-password-spinner" color={AppConfig.primaryColorCss} style={styles.spinner} />}
        <View style={styles.action}>
          <CustomButon width="80%" text={translateKey('save')} onPressed={() => void save()} disabled={loading} testID="change-password-save" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  form: { padding: 20 },
  spinner: { marginVertical: 12 },
  action: { alignItems: 'center', marginTop: 12 },
});
