/*
 * Shows the signed-in user's profile as an editable form with a picture, and saves it through a
 * ProfileCubit. Typed text lives in component state, while the picked picture is held twice: in
 * state for drawing and in a ref for saving. A save checks the fields, waits for a picture still
 * being prepared, then hands everything to the cubit. The cubit's states come back through a
 * listener that leaves the page or shows the refusal.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n/a11yLabels';
import { translateKey } from '../../foundation/i18n/Mmylocal';
import { log } from '../../foundation/log';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { session } from '../../foundation/session/session';
import { useCubitListener, useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { customSnackBar } from '../../foundation/ui/helpers';
import { LoadingIndicator } from '../../foundation/ui/LoadingIndicator';
import { colors } from '../../foundation/ui/theme';
import { UserAvatar } from '../../foundation/ui/UserAvatar';
import { pickProfileImage, type PickedImage } from '../../platform/imagePicker';
import { BrandBar } from './BrandBar';
import { ProfileCubit, ProfileFailure, ProfileLoading, ProfileNoEdits, ProfileSuccess } from './ProfileCubit';
import { ProfileInfoField } from './ProfileInfoField';
import { checkField, type FieldRules } from './profileRules';

// A newer outcome of this flow drops an older one still waiting to show.
const PROFILE_FLOW = { flow: 'profile-edit' } as const;

type IconName = ComponentProps<typeof MaterialIcons>['name'];
export const SAVED_TEXT = 'تم تعديل البيانات بنجاح';

/** The profile editing screen. */
export function ProfileEditPage() {
  // The cubit is made here and passed down, so the view below can use its hooks on a cubit that
  // already exists.
  const cubit = useScreenCubit(() => new ProfileCubit());
  return <ProfilePageView cubit={cubit} />;
}

type FieldKey = 'name' | 'email' | 'mobile' | 'store';
/**
 * One table drives both the drawing and the check before saving, so a field and the save button
 * apply the same rules. The labels and hints are translation keys, so their spelling has to match
 * the translations.
 */
const FIELDS: { key: FieldKey; label: string; hint: string; rules: FieldRules }[] = [
  { key: 'name', label: 'Full_name', hint: 'enterName', rules: {} },
  { key: 'email', label: 'email', hint: 'enterEmail', rules: { isEmail: true } },
  { key: 'mobile', label: 'phon', hint: 'entrphon', rules: { isPhone: true } },
  { key: 'store', label: 'Market_name', hint: 'entrMarket', rules: { isOptional: true } },
];

function ProfilePageView({ cubit }: { cubit: ProfileCubit }) {
  const state = useCubitState(cubit);
  // The store starts filled too, so an untouched save keeps it on the server.
  const [values, setValues] = useState<Record<FieldKey, string>>(() => {
    // Runs for the first render alone. A later change of the session user does not overwrite what
    // has been typed.
    const u = session.currentUser;
    return { name: u?.name ?? '', email: u?.email ?? '', mobile: u?.mobile ?? '', store: u?.store ?? '' };
  });
  // Turns true at the first save attempt and is not reset, so from then on each field shows its
  // message and updates it as the text changes.
  const [checked, setChecked] = useState(false);
  const [picked, setPicked] = useState<PickedImage>(null);

  // An unchanged form is treated like a saved one: the page closes with the same message. A
  // failure keeps the page open with the typed values, so the user can correct them and save
  // again.
  useCubitListener(cubit, (s) => {
    if (s instanceof ProfileSuccess || s instanceof ProfileNoEdits) {
      nav.back();
      customSnackBar(SAVED_TEXT, PROFILE_FLOW);
    } else if (s instanceof ProfileFailure) {
      customSnackBar(s.message, PROFILE_FLOW);
    }
  });

  // The picker answers once the picture is scaled; a save pressed meanwhile waits for it, so
  // it never goes out without the picture just picked.
  const pickTask = useRef<Promise<'picked' | 'none' | 'failed'> | null>(null);
  // Needed beside the picked state because save is a closure of one render. If it waits for the
  // picker, its own picked would still be the old value after the await, while the ref gives the
  // new one.
  const pickedRef = useRef<PickedImage>(null);
  const [waiting, setWaiting] = useState(false);
  // A ref and not state, because it must block a second press at once, before another render. The
  // waiting state above is for drawing the spinner.
  const saving = useRef(false);

  const pick = () => {
    // One picker at a time: a press while a task is running does nothing.
    if (pickTask.current) return;
    // The catch turns an error into 'failed', so a save awaiting this promise gets an answer and
    // not a throw.
    pickTask.current = (async () => {
      try {
        const image = await pickProfileImage();
        // No picture chosen: one picked earlier stays in both places and is still sent.
        if (!image) return 'none';
        // Set before the promise resolves, so a waiting save finds the picture as soon as it goes
        // on.
        pickedRef.current = image;
        setPicked(image);
        return 'picked';
      } catch (e) {
        log('Profile Edit', 'Error picking image: ', e instanceof Error ? e.message : String(e));
        customSnackBar('Error selecting image');
        return 'failed';
      } finally {
        pickTask.current = null;
      }
    })();
  };

  const save = async () => {
    // Two guards for two stretches: the ref covers the time spent waiting for the picker, when the
    // cubit is not loading yet, and the state covers the upload itself.
    if (saving.current || cubit.state instanceof ProfileLoading) return;
    // Comes before the rules are tested, so that a form stopped on the next line shows why.
    setChecked(true);
    if (FIELDS.some((f) => checkField(values[f.key], f.rules) !== null)) return;
    // Keeps its own reference, because the task clears pickTask when it ends.
    const pending = pickTask.current;
    saving.current = true;
    try {
      if (pending) {
        setWaiting(true);
        // A picture that could not be read: the user meant to send one, so nothing goes out.
        if ((await pending) === 'failed') return;
      }
      // The arguments follow the cubit's order, not that of the form. With no picture picked the
      // file is undefined, and the cubit may then find that nothing was edited.
      await cubit.loginAuth(values.email, pickedRef.current?.file, values.mobile, values.name, values.store);
    } finally {
      // In finally, so the early return after a failed picture also frees the button and stops the
      // spinner.
      saving.current = false;
      setWaiting(false);
    }
  };

  const loading = state instanceof ProfileLoading || waiting;
  // The stored picture also picks the badge: a pencil when there is one or a new one was picked, a
  // plus when there is neither.
  const image = session.currentUser?.image ?? '';
  return (
    <View style={styles.root} testID="profile-edit-page">
      <BrandBar title={translateKey('Edit_Profile')} />
      {/* The spinner's cover lets touches through; the form itself takes none while saving. */}
      <View style={styles.flex} pointerEvents={loading ? 'none' : 'auto'} testID="profile-edit-form">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <LoadingIndicator loading={loading}>
            <View style={styles.avatarBlock}>
              <View style={styles.avatar}>
                <UserAvatar testID="profile-edit-avatar" image={image} localUri={picked?.uri} label={a11yLabel('profilePicture')} />
              </View>
              <Pressable
                testID="profile-edit-pick"
                accessibilityRole="button"
                accessibilityLabel={a11yLabel('pickPicture')}
                onPress={pick}
                style={[styles.pick, { backgroundColor: AppConfig.primaryColorCss }]}
              >
                <MaterialIcons name={picked || image ? 'edit' : 'add'} size={18} color={colors.white} />
              </Pressable>
            </View>
            {FIELDS.map((f) => (
              <ProfileInfoField
                key={f.key}
                testID={`profile-field-${f.key}`}
                label={translateKey(f.label)}
                hint={translateKey(f.hint)}
                value={values[f.key]}
                onChangeText={(text) => setValues((v) => ({ ...v, [f.key]: text }))}
                formChecked={checked}
                {...f.rules}
              />
            ))}
            <WideButton testID="profile-edit-save" icon="save" text="حفظ التغييرات" filled onPress={() => void save()} />
            <WideButton testID="profile-edit-password" icon="lock" text="تغيير كلمة المرور" onPress={() => nav.toNamed(ROUTES.changePassword)} />
          </LoadingIndicator>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The two looks swap the same two colours: filled is white on the brand colour, otherwise the
 * brand colour on white. The border is the brand colour in both, so the sizes match.
 */
function WideButton({ icon, text, filled = false, onPress, testID }: { icon: IconName; text: string; filled?: boolean; onPress: () => void; testID: string }) {
  const primary = AppConfig.primaryColorCss;
  const fg = filled ? colors.white : primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.wide, { borderColor: primary, backgroundColor: filled ? primary : colors.white }, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={20} color={fg} />
      <Text style={[styles.wideText, { color: fg }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radii are half the sizes, 55 of 110 and 17 of 34, which makes the picture and its badge
 * circles; change them together. The badge lies beside the avatar in avatarBlock, not inside it,
 * because the avatar clips its content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  form: { padding: 20 },
  avatarBlock: { alignSelf: 'center', marginBottom: 24 },
  avatar: { width: 110, height: 110, borderRadius: 55, borderWidth: 4, borderColor: colors.white, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  pick: { position: 'absolute', right: 0, bottom: 0, width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  wide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 52, borderRadius: 12, borderWidth: 1, marginTop: 12 },
  wideText: { fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
