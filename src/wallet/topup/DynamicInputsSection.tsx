/*
 * Draws the extra inputs a top-up method asks for and lets the parent form check and collect them.
 * Texts belong to the parent: they come in through texts and each change goes out through onText.
 * Picked files are kept here and leave only through the ref handle. Both are looked up by the
 * attachment's key, and a picked file also writes its name into the text under that key.
 * DynamicInput chooses the control for each attachment, and the select menu, picture sources and
 * preview open as overlay dialogs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useImperativeHandle, useMemo, useState, type ComponentProps, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { assetImage } from '../../foundation/config/assetImages';
import { log } from '../../foundation/log';
import { latinDigits } from '../../foundation/models/readers';
import { showDialog } from '../../foundation/navigation/overlayStore';
import { customSnackBar } from '../../foundation/ui/helpers';
import { colors } from '../../foundation/ui/theme';
import { pickPictureFrom, type PictureSource } from '../../platform/imagePicker';
import { lastSegment } from '../../platform/fileParts';
import type { PickedFile } from '../../platform/PickedFile';
import { TextFieldElement } from '../balance/TextFieldElement';
import { attachmentError, chosenOption, drawsAsText, isPicture, sortByOrder, type Attachment } from './attachments';

/**
 * "chosen" ends in a space because the file name is appended directly to it.
 */
export const FILE_TEXTS = {
  choose: 'اضغط لاختيار ملف من الاستوديو',
  chosen: 'تم اختيار: ',
  remove: 'حذف',
  preview: 'معاينة',
  camera: 'التقاط صورة',
  gallery: 'اختيار من المعرض',
  cancel: 'إلغاء',
  close: 'إغلاق',
  notAPicture: 'الملف المختار ليس صورة',
} as const;

/** The browser's picker refuses a file that is not a picture with this error. */
const NOT_A_PICTURE_ERROR = /unsupported file type/i;

const REQUIRED_COLOR = '#D32F2F';
const LABEL_COLOR = 'rgba(0, 0, 0, 0.54)';
/**
 * Looked up through assetImage when the box is drawn; if that gives undefined, no placeholder is
 * shown.
 */
const PLACEHOLDER_IMAGE = 'assets/img_1.png';

/**
 * The parent calls these through the ref, typically on submit. Neither method changes what is
 * drawn: validate() only answers, and the messages appear when the parent sets showErrors.
 */
export interface DynamicInputsHandle {
  /** A copy of the picked files, by controller key. */
  getSelectedFiles(): Map<string, PickedFile | null>;
  /** Whether every input passes; the inputs show their errors once `showErrors` is set. */
  validate(): boolean;
}

export interface DynamicInputsSectionProps {
  /**
   * May come in any order; the section sorts them before drawing and checking.
   */
  attachments: readonly Attachment[];
  /** The form's controllers by key. */
  texts: Readonly<Record<string, string>>;
  /**
   * Called with the attachment's key and the full new text. The parent must pass that text back in
   * texts, or the field keeps its old value.
   */
  onText: (key: string, text: string) => void;
  showErrors: boolean;
  ref?: Ref<DynamicInputsHandle>;
}

/** The selected method's extra inputs; its picked files live as long as the section does. */
export function DynamicInputsSection({ attachments, texts, onText, showErrors, ref }: DynamicInputsSectionProps) {
  // Keyed like texts. A key is missing until a file is first picked and holds null after a delete;
  // readers treat both as no file. The map is replaced on each change, never altered in place, so
  // React sees the update and the handle below is rebuilt.
  const [files, setFiles] = useState<ReadonlyMap<string, PickedFile | null>>(new Map());
  // Sorted again only when the attachments array itself changes; drawing and validate() share the
  // result.
  const sorted = useMemo(() => sortByOrder(attachments), [attachments]);

  useImperativeHandle(
    ref,
    () => ({
      // Hands out a new map, so a caller that edits it cannot touch the section's state.
      getSelectedFiles: () => new Map(files),
      // Stops at the first input that fails. A text not yet entered counts as "", and the double
      // negation turns both a missing and a null file into false. With no attachments the result
      // is true.
      validate: () => sorted.every((a) => attachmentError(a, texts[a.key] ?? '', !!files.get(a.key)) === null),
    }),
    [files, sorted, texts],
  );

  // Must stay below the hooks, which React needs in the same order on every render. The handle is
  // therefore set even when nothing is drawn.
  if (sorted.length === 0) return null;
  // Works from the latest map, not the one of this render: a pick finishes some time after the
  // tap, and files set for other keys in the meantime must survive.
  const setFile = (key: string, file: PickedFile | null) => setFiles((prev) => new Map(prev).set(key, file));

  return (
    <View style={styles.section} testID="dynamic-inputs">
      {sorted.map((a, i) => (
        <View key={`${a.key}-${i}`} style={styles.item}>
          <Text selectable style={[styles.label, { color: a.required ? REQUIRED_COLOR : LABEL_COLOR }]}>
            {a.required ? `${a.name} *` : a.name}
          </Text>
          <DynamicInput att={a} text={texts[a.key] ?? ''} onText={(t) => onText(a.key, t)} file={files.get(a.key) ?? null} setFile={(f) => setFile(a.key, f)} showErrors={showErrors} />
        </View>
      ))}
    </View>
  );
}

/**
 * One attachment's share of the section's state; the two callbacks already have its key bound.
 */
interface InputProps {
  att: Attachment;
  text: string;
  onText: (text: string) => void;
  file: PickedFile | null;
  setFile: (file: PickedFile | null) => void;
  showErrors: boolean;
}

function DynamicInput({ att, text, onText, file, setFile, showErrors }: InputProps) {
  // Test ids use the attachment's id, while its text and file are stored under its key.
  const id = `attachment-${att.id}`;
  // Attachments drawn as text leave here with their limits handed to TextFieldElement; showErrors
  // and the error line below do not apply to them.
  if (drawsAsText(att)) return <TextFieldElement testID={id} label={att.name} value={text} onChange={onText} allowEmpty={!att.required} min={att.min} max={att.max} />;
  // Stays null until the parent asks for errors, and is then worked out again on each render, so a
  // message goes away as soon as the input passes.
  const error = showErrors ? attachmentError(att, text, file !== null) : null;
  const errorText = error !== null && (
    <Text style={styles.error} testID={`${id}-error`}>
      {error}
    </Text>
  );
  if (att.kind === 'file') {
    return (
      <>
        <FileBox
          id={id}
          file={file}
          setFile={(f) => {
            // The file and its text change together. Deleting passes null, which empties the text
            // too, so no old file name is left in the form.
            setFile(f);
            // The controller names the picked file; what is sent is the file itself.
            onText(f ? (f.name ?? lastSegment(f.uri)) : '');
          }}
        />
        {errorText}
      </>
    );
  }
  if (att.kind === 'select') {
    return (
      <>
        <SelectField id={id} att={att} text={text} onText={onText} />
        {errorText}
      </>
    );
  }
  // Kinds without an entry, such as "textarea", get the default keyboard. The keyboard only
  // suggests what to type, since text can also be pasted; that is why a number field filters its
  // input as well: "12a3" is reported as "123". latinDigits runs first because the filter keeps
  // nothing but 0 to 9.
  const keyboard: Record<string, ComponentProps<typeof TextInput>['keyboardType']> = { number: 'number-pad', email: 'email-address', phone: 'phone-pad' };
  const multiline = att.kind === 'textarea';
  return (
    <>
      <TextInput
        testID={id}
        value={text}
        onChangeText={(t) => onText(att.kind === 'number' ? latinDigits(t).replace(/[^0-9]/g, '') : t)}
        // Named by the label drawn above it, since a field may come without a hint.
        accessibilityLabel={att.name}
        placeholder={att.hint}
        placeholderTextColor={colors.grey}
        keyboardType={keyboard[att.kind] ?? 'default'}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        autoCapitalize={att.kind === 'email' ? 'none' : 'sentences'}
        style={[styles.input, multiline && styles.textarea, error !== null && styles.inputError]}
      />
      {errorText}
    </>
  );
}

function SelectField({ id, att, text, onText }: { id: string; att: Attachment; text: string; onText: (t: string) => void }) {
  // The choice is not stored here but derived from the form's text; null means that no option is
  // chosen, and the field then shows the hint.
  const chosen = chosenOption(att, text);
  // The menu uses the choice known when it was opened to highlight an entry. Options are plain
  // strings keyed by position, so two equal texts do not clash as keys, though both would be
  // highlighted.
  const open = () =>
    showDialog((dialog) => (
      <View style={styles.menu} testID={`${id}-menu`} accessibilityRole="menu">
        <ScrollView style={styles.menuScroll}>
          {att.options.map((o, i) => (
            <Pressable
              key={i}
              testID={`${id}-option-${i}`}
              accessibilityRole="menuitem"
              style={[styles.menuItem, o === chosen && styles.menuItemChosen]}
              onPress={() => {
                // The menu closes first; the option's own text then goes to the form and comes
                // back as the new choice.
                dialog.close();
                onText(o);
              }}
            >
              <Text style={styles.menuText}>{o}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ));
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={open} style={styles.select}>
      <Text style={[styles.selectText, chosen === null && styles.hint]} numberOfLines={1}>
        {chosen ?? att.hint}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={colors.grey} />
    </Pressable>
  );
}

/**
 * Holds no state of its own: it shows the file it is given and reports a new one, or null for a
 * delete, through setFile. Picking takes two steps, a sheet that asks for the source and then the
 * platform's picker.
 */
function FileBox({ id, file, setFile }: { id: string; file: PickedFile | null; setFile: (f: PickedFile | null) => void }) {
  // A file without a name is shown by its uri, and the same string decides whether it counts as a
  // picture.
  const name = file ? (file.name ?? file.uri) : '';
  const picture = file !== null && isPicture(name);
  // Returns at once; the result arrives later through one of the two handlers. Failures end in the
  // second one, so callers have nothing to await or catch.
  const pick = (source: PictureSource) => {
    // Called straight from the tap: a browser opens its chooser only just after one.
    pickPictureFrom(source).then(
      (picked) => {
        // An empty result leaves the file picked earlier in place.
        if (picked) setFile(picked);
      },
      (e: unknown) => {
        // Logs the error's name only, not its message. A thrown value that is not an Error is
        // logged as "unknown".
        log('Attachments', `Error picking image from ${source}: ` + (e instanceof Error ? e.name : 'unknown'));
        // The customer chose something; say why it was not taken.
        if (e instanceof Error && NOT_A_PICTURE_ERROR.test(e.message)) customSnackBar(FILE_TEXTS.notAPicture);
      },
    );
  };
  const openSheet = () => {
    // Covers only the opening of the sheet. A pick starts later, from a press, and handles its own
    // failure in pick().
    try {
      showDialog(
        (sheet) => (
          <View style={styles.sheet} testID="picture-source-sheet">
            <SheetEntry
              testID="picture-source-camera"
              icon="photo-camera"
              text={FILE_TEXTS.camera}
              onPress={() => {
                // The sheet closes and the picker starts within the same press. Waiting between
                // the two could cost the browser's permission to open a chooser.
                sheet.close();
                pick('camera');
              }}
            />
            <SheetEntry
              testID="picture-source-gallery"
              icon="photo-library"
              text={FILE_TEXTS.gallery}
              onPress={() => {
                // Same order as for the camera: close the sheet, then pick within the same press.
                sheet.close();
                pick('gallery');
              }}
            />
            <SheetEntry testID="picture-source-cancel" icon="cancel" text={FILE_TEXTS.cancel} onPress={sheet.close} />
          </View>
        ),
        { sheet: true, transparentBarrier: true },
      );
    } catch (e) {
      log('Attachments', 'Error picking file: ' + (e instanceof Error ? e.name : 'unknown'));
    }
  };
  // Reachable only from the button drawn while picture is true, which requires a file; the
  // non-null assertion on file rests on that.
  const preview = () =>
    showDialog((dialog) => (
      <View style={styles.preview} testID="picture-preview">
        <Image source={{ uri: file!.uri }} style={styles.previewImage} resizeMode="contain" />
        <Pressable testID="picture-preview-close" accessibilityRole="button" style={styles.previewClose} onPress={dialog.close}>
          <Text style={styles.previewCloseText}>{FILE_TEXTS.close}</Text>
        </Pressable>
      </View>
    ));
  // When undefined, the button has no image but can still be pressed and keeps its spoken name.
  const placeholder = assetImage(PLACEHOLDER_IMAGE);
  // The picture button is named by the text beside it.
  const fileText = file ? FILE_TEXTS.chosen + name : FILE_TEXTS.choose;
  // Delete is offered for any file, the preview only for a picture. A file that is not a picture
  // keeps the placeholder beside its name.
  return (
    <View style={styles.fileBox}>
      <View style={styles.fileRow}>
        <Pressable testID={`${id}-pick`} accessibilityRole="button" accessibilityLabel={fileText} onPress={openSheet}>
          {picture ? (
            <Image testID={`${id}-thumbnail`} source={{ uri: file.uri }} style={styles.thumb} />
          ) : (
            placeholder !== undefined && <Image testID={`${id}-placeholder`} source={placeholder} style={styles.thumb} />
          )}
        </Pressable>
        <Text testID={`${id}-file-text`} style={[styles.fileText, { color: file ? AppConfig.primaryColorCss : colors.grey }]} numberOfLines={2}>
          {fileText}
        </Text>
      </View>
      {file && (
        <View style={styles.fileActions}>
          <Pressable testID={`${id}-delete`} accessibilityRole="button" style={styles.action} onPress={() => setFile(null)}>
            <MaterialIcons name="delete" size={18} color={colors.error} />
            <Text style={[styles.actionText, { color: colors.error }]}>{FILE_TEXTS.remove}</Text>
          </Pressable>
          {picture && (
            <Pressable testID={`${id}-preview`} accessibilityRole="button" style={styles.action} onPress={preview}>
              <MaterialIcons name="visibility" size={18} color={AppConfig.primaryColorCss} />
              <Text style={[styles.actionText, { color: AppConfig.primaryColorCss }]}>{FILE_TEXTS.preview}</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Needs no accessibility label, as the text inside names the button.
 */
function SheetEntry({ testID, icon, text, onPress }: { testID: string; icon: ComponentProps<typeof MaterialIcons>['name']; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.sheetEntry} onPress={onPress}>
      <MaterialIcons name={icon} size={24} color={colors.textDark} />
      <Text style={styles.sheetText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Where styles are combined in an array the later one wins, so inputError must follow input to
 * recolour its border, and menuItemChosen must follow menuItem. outlineWidth 0 removes the
 * browser's own focus outline from the text fields.
 */
const styles = StyleSheet.create({
  section: { gap: 14 },
  item: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600' },
  input: { borderWidth: 1, borderColor: colors.disabled, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, color: colors.textDark, textAlign: 'right', outlineWidth: 0 },
  textarea: { minHeight: 96, textAlignVertical: 'top' },
  inputError: { borderColor: colors.error },
  error: { color: colors.error, fontSize: 12, marginTop: 2 },
  select: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.disabled, borderRadius: 8, paddingHorizontal: 12, minHeight: 44 },
  selectText: { flex: 1, fontSize: 14, color: colors.textDark },
  hint: { color: colors.grey },
  menu: { backgroundColor: colors.white, borderRadius: 12, paddingVertical: 8, minWidth: 240, maxWidth: 420, width: '80%' },
  menuScroll: { maxHeight: 360 },
  menuItem: { paddingVertical: 12, paddingHorizontal: 16 },
  menuItemChosen: { backgroundColor: colors.snackBackground },
  menuText: { fontSize: 15, color: colors.textDark },
  fileBox: { borderWidth: 1, borderColor: colors.disabled, borderRadius: 8, padding: 10, gap: 8 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 30, height: 30, borderRadius: 4 },
  fileText: { flex: 1, fontSize: 13 },
  fileActions: { flexDirection: 'row', gap: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: 13, fontWeight: '600' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingVertical: 8, paddingBottom: 24 },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14, paddingHorizontal: 20 },
  sheetText: { fontSize: 16, color: colors.textDark },
  preview: { backgroundColor: colors.white, borderRadius: 12, padding: 12, width: '90%', maxWidth: 480, alignItems: 'center', gap: 12 },
  previewImage: { width: '100%', height: 320 },
  previewClose: { paddingVertical: 8, paddingHorizontal: 24 },
  previewCloseText: { fontSize: 15, fontWeight: '600', color: colors.textDark },
});
