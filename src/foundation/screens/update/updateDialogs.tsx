/*
 * Builds the dialogs of the update flow: the install offer, the notice that the installer opened,
 * the error and the Android-only message. The exported functions choose texts, buttons and a key,
 * and alert hands them to showDialog, which passes back the handle the buttons close the dialog
 * with. Nothing is returned to the caller, so a choice to install is reported through the callback
 * given with the offer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { showDialog, type DialogHandle } from '../../navigation/overlayStore';
import type { StackScope } from '../../navigation/navigationService';
import { MyStyles } from '../../ui/MyStyles';
import { colors } from '../../ui/theme';

export const OFFER_TITLE = 'تم التحميل بنجاح';
export const OFFER_TEXT = 'هل تريد تثبيت التحديث الآن؟';
export const LATER = 'لاحقاً';
export const INSTALL_NOW = 'تثبيت الآن';
export const NOTICE_TITLE = 'نجح';
export const NOTICE_TEXT = 'تم فتح ملف التثبيت بنجاح';
export const ERROR_TITLE = 'خطأ';
export const OK = 'موافق';
export const WEB_TITLE = 'تحديث التطبيق';
export const WEB_TEXT = 'يتم تنزيل التحديث وتثبيته على أجهزة أندرويد فقط';

interface Action {
  label: string;
  filled?: boolean;
  /**
   * Also used as the React key, so it must be unique among the buttons of one dialog.
   */
  testID: string;
  /**
   * Left out for a button that just closes the dialog.
   */
  onPress?: () => void;
}

function Alert({ dialog, title, text, actions, testID }: { dialog: DialogHandle; title: string; text: string; actions: Action[]; testID: string }) {
  return (
    <View style={styles.card} testID={testID} accessibilityViewIsModal>
      <Text style={[MyStyles.headingH3(colors.textDark), styles.title]}>{title}</Text>
      <Text style={[MyStyles.bodyTextNormalRegular, styles.text]}>{text}</Text>
      <View style={styles.actions}>
        {actions.map((a) => (
          <Pressable
            key={a.testID}
            accessibilityRole="button"
            testID={a.testID}
            onPress={() => {
              // Closing comes before the callback, so a dialog opened by the callback does not
              // appear with this one still beneath it.
              dialog.close();
              a.onPress?.();
            }}
            style={[styles.action, a.filled && { backgroundColor: AppConfig.primaryColorCss }]}
          >
            <Text style={[styles.actionText, { color: a.filled ? colors.white : AppConfig.primaryColorCss }]}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Hides the global alert within this module. The test id doubles as the overlay key, which is how
 * the tests recognise the open offer.
 */
function alert(scope: StackScope, title: string, text: string, actions: Action[], testID: string, dismissible: boolean): void {
  showDialog((dialog) => <Alert dialog={dialog} title={title} text={text} actions={actions} testID={testID} />, { dismissible, scope, key: testID });
}

/** Must be answered: a tap outside leaves it open. */
export function showInstallOffer(scope: StackScope, onInstall: () => void): void {
  alert(
    scope,
    OFFER_TITLE,
    OFFER_TEXT,
    [
      { label: LATER, testID: 'update-later' },
      { label: INSTALL_NOW, filled: true, testID: 'update-install', onPress: onInstall },
    ],
    'update-offer',
    false,
  );
}

export function showInstallerNotice(scope: StackScope): void {
  alert(scope, NOTICE_TITLE, NOTICE_TEXT, [{ label: OK, testID: 'update-ok' }], 'update-notice', true);
}

/**
 * The text is shown as given, so the caller adds any error message to it beforehand.
 */
export function showUpdateError(scope: StackScope, text: string): void {
  alert(scope, ERROR_TITLE, text, [{ label: OK, testID: 'update-ok' }], 'update-error', true);
}

export function showAndroidOnly(scope: StackScope): void {
  alert(scope, WEB_TITLE, WEB_TEXT, [{ label: OK, testID: 'update-ok' }], 'update-android-only', true);
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 24, marginHorizontal: 32, minWidth: 260, maxWidth: 420 },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  actionText: { fontSize: 14, fontWeight: '600' },
});
