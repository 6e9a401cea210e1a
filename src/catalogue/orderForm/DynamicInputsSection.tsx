/*
 * Draws the extra order fields of the selected bundle and gathers what the customer enters in
 * them. DynamicFormBuilder owns the values and errors; each change travels up through
 * GameDynamicInputs, which works out the status chip, to DynamicInputsSection, which holds the
 * values in state and in the controller it offers by context. The form is keyed by bundle id, so
 * another bundle mounts a new builder, seeded with the values held so far. Order placement comes
 * the other way, through the section's ref: it has the mounted builder check its fields and show
 * errors, and reads the values cut down to the selected bundle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useEffect, useEffectEvent, useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View, type KeyboardTypeOptions } from 'react-native';

import { log } from '../../foundation/log';
import { overlayStore, showDialog, type DialogHandle } from '../../foundation/navigation/overlayStore';
import { useCubitState } from '../../foundation/state/hooks';
import { customSnackBar } from '../../foundation/ui/helpers';
import {
  dropdownOptions,
  fieldError,
  initialValues,
  kindOfField,
  orderFieldError,
  radioOptions,
  requiredFilled,
  sentValue,
  valueText,
  type FormValues,
} from './formRules';
import type { Bundle, DynamicField } from '../models';
import type { ProductCubit } from '../product/ProductCubit';

/** Holds the form's values for whoever needs them; hands out copies. */
export class DynamicInputsSectionController {
  private values: FormValues = {};

  /**
   * Keeps the very object it is given. That works because the builder makes a new map for each
   * change and does not write into one it has already reported.
   */
  updateValues(values: FormValues, _isValid: boolean): void {
    this.values = values;
  }

  /**
   * The copy is shallow: setting a member on it leaves the controller untouched, but a value that
   * is itself an object is shared. Nothing is filtered by bundle here, unlike getCurrentValues of
   * the section's handle.
   */
  getCurrentValues(): FormValues {
    return { ...this.values };
  }
}

/**
 * The default is undefined, so a component outside a section gets no controller and has to handle
 * that case.
 */
const SectionContext = createContext<DynamicInputsSectionController | undefined>(undefined);

/** The controller of the nearest enclosing section, or none. */
export function useDynamicInputsController(): DynamicInputsSectionController | undefined {
  return useContext(SectionContext);
}

/** What order placement reaches through the page's key. */
export interface DynamicInputsSectionHandle {
  getCurrentValues(): FormValues;
  /** Checks every field of the selected bundle, shows the errors, and says whether the order may go. */
  validateForOrder(): boolean;
}

/** Only the selected bundle's fields are sent: values kept from another bundle's form are not. */
function valuesOf(bundle: Bundle | undefined, values: FormValues): FormValues {
  const out: FormValues = {};
  if (!bundle) return out;
  for (const f of bundle.daynamicFields) {
    // Own members only, so a field named like something every object inherits, such as "toString",
    // is not taken as filled in. With values { a: '1', b: '2' } and a bundle whose one field is b,
    // the result holds b alone. A field with no entry is left out, while an entry that is
    // undefined goes to sentValue as null.
    if (Object.prototype.hasOwnProperty.call(values, f.name)) out[f.name] = sentValue(f, values[f.name] ?? null);
  }
  return out;
}

/** The order form of the selected bundle, on the product page. */
export function DynamicInputsSection({ cubit, ref }: { cubit: ProductCubit; ref?: Ref<DynamicInputsSectionHandle> }) {
  useCubitState(cubit);
  // Made once, by the initializer, and the same for the life of the section. The context value
  // therefore never changes, and typing does not re-render the context's readers; they ask the
  // controller when they need the values.
  const [controller] = useState(() => new DynamicInputsSectionController());
  // Lives above the keyed form on purpose: the form's own state is lost when the bundle changes,
  // and this is what seeds the next one.
  const [current, setCurrent] = useState<FormValues>({});
  // Null while no form is mounted, which is the case without a bundle or with a bundle that has no
  // fields.
  const builder = useRef<BuilderHandle>(null);
  const bundle = cubit.selectedBundle;

  const _onDynamicInputsChanged = (values: FormValues, isValid: boolean) => {
    setCurrent(values);
    controller.updateValues(values, isValid);
    // Counts only: the values themselves never reach the log.
    log('DynamicInputsSection', `values changed: ${Object.keys(values).length} fields, valid: ${isValid}`);
  };

  // No dependency list, so the handle is rebuilt on each render and its functions see the latest
  // `current`. The selected bundle is read from the cubit at the time of the call, not taken from
  // the render.
  useImperativeHandle(ref, () => ({
    getCurrentValues: () => valuesOf(cubit.selectedBundle, current),
    validateForOrder: () => {
      const b = cubit.selectedBundle;
      // With nothing to fill in, nothing can hold the order back.
      if (!b || b.daynamicFields.length === 0) return true;
      // showOrderErrors returns a map even when all is well, so the right-hand side runs only when
      // no builder is mounted. The section's own values are then checked, without messages at the
      // fields.
      const errors = builder.current?.showOrderErrors() ?? orderErrors(b.daynamicFields, current);
      // The snack bar names one field only, the first in the bundle's order that has an error, by
      // its label or, when that is empty, by its name.
      const first = b.daynamicFields.find((f) => errors[f.name]);
      if (first) {
        customSnackBar(`${first.label || first.name}: ${errors[first.name]}`);
        return false;
      }
      return true;
    },
  }));

  return (
    <SectionContext.Provider value={controller}>
      <GameDynamicInputs
        key={bundle ? `bundle-${bundle.id}` : 'none'}
        bundle={bundle}
        onChanged={_onDynamicInputsChanged}
        initialValues={current}
        builderRef={builder}
      />
    </SectionContext.Provider>
  );
}
// Lets callers write DynamicInputsSection.of(). It is still a hook and may be called only where
// hooks may.
DynamicInputsSection.of = useDynamicInputsController;

function orderErrors(fields: readonly DynamicField[], values: FormValues): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  // Errors are kept by name. When two fields share a name, the first error found stays, and a
  // later field that passes does not wipe it.
  for (const f of fields) out[f.name] = out[f.name] ?? orderFieldError(f, values[f.name]);
  return out;
}

/** One bundle's form in a card, with the chip that tells whether the required fields are filled. */
export function GameDynamicInputs({
  bundle,
  onChanged,
  initialValues: seed,
  builderRef,
}: {
  bundle: Bundle | undefined;
  onChanged: (values: FormValues, isValid: boolean) => void;
  initialValues: FormValues;
  builderRef?: Ref<BuilderHandle>;
}) {
  const [isValid, setIsValid] = useState(false);
  // Drives the chip only. validateForOrder goes through orderFieldError instead, so a chip that
  // reads complete is not what lets an order through.
  const _validateInputs = (values: FormValues) => !bundle || requiredFilled(bundle.daynamicFields, values);

  const _onValuesChanged = (values: FormValues) => {
    // Worked out from the values passed in, since the state set here is not readable until the
    // next render; the chip and the parent thus get the same answer.
    const valid = _validateInputs(values);
    setIsValid(valid);
    onChanged(values, valid);
  };

  // Must stay below useState: hooks have to run in the same order on every render, with or without
  // a form.
  if (!bundle || bundle.daynamicFields.length === 0) return null;
  const hasRequired = bundle.daynamicFields.some((f) => f.required);
  const chipColor = isValid ? '#4CAF50' : '#FF9800';

  return (
    <View style={styles.card} testID="order-form">
      <View style={styles.titleRow}>
        <MaterialIcons name="edit-note" size={20} color="#2196F3" />
        <Text style={styles.title}>بيانات إضافية</Text>
        <View style={styles.grow} />
        {hasRequired && (
          <View style={[styles.chip, { backgroundColor: hexAlpha(chipColor, 0.1) }]} testID="form-status">
            <MaterialIcons name={isValid ? 'check-circle' : 'info'} size={14} color={chipColor} />
            <Text style={[styles.chipText, { color: chipColor }]}>{isValid ? 'مكتمل' : 'مطلوب'}</Text>
          </View>
        )}
      </View>
      <DynamicFormBuilder ref={builderRef} fields={bundle.daynamicFields} onValuesChanged={_onValuesChanged} initialValues={seed} />
    </View>
  );
}

/**
 * Expects "#" and six hex digits: '#4CAF50' at 0.1 gives rgba(76, 175, 80, 0.1). The short form
 * does not work, as '#FFF' would be read as 0, 15, 255.
 */
function hexAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

export interface BuilderHandle {
  /** Runs the order's check on every field, shows the errors and returns them by name. */
  showOrderErrors(): Record<string, string | undefined>;
}

/**
 * Looked up by the field's type in lower case; a type with no entry is drawn without an icon.
 */
const ICONS: Record<string, keyof typeof MaterialIcons.glyphMap> = {
  email: 'email',
  phone: 'phone',
  number: 'numbers',
  password: 'lock',
  user: 'person',
  username: 'person',
};

const KEYBOARDS: Record<string, KeyboardTypeOptions> = {
  email: 'email-address',
  phone: 'phone-pad',
  number: 'numeric',
  url: 'url',
};

/** One input per field; the values map is one object that every report hands on. */
export function DynamicFormBuilder({
  fields,
  onValuesChanged,
  initialValues: seed,
  ref,
}: {
  fields: DynamicField[];
  onValuesChanged: (values: FormValues) => void;
  initialValues: FormValues;
  ref?: Ref<BuilderHandle>;
}) {
  // _initializeControllers: once, when the builder is made.
  const [values, setValues] = useState<FormValues>(() => initialValues(fields, seed));
  // By field name, undefined meaning no error. It starts empty, so an untouched form shows no
  // messages until a field is changed or focused, or an order is checked.
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});
  const [focused, setFocused] = useState<string | undefined>();

  // What the form shows from the start (defaults included) is what the order sends.
  const reportInitial = useEffectEvent(() => onValuesChanged(values));
  // Runs after mounting, once for each bundle's form because of the key. Without it the section
  // would lack the defaults, and the chip would stay at "required", until the customer touched a
  // field.
  useEffect(() => {
    reportInitial();
  }, []);

  // Rebuilt on each render, so that the check reads the values now on screen and not those of the
  // first render.
  useImperativeHandle(ref, () => ({
    showOrderErrors: () => {
      // Two maps, because not every message stops an order. If orderFieldError passes a field but
      // fieldError has a remark, `shown` holds the remark and `blocking` holds undefined, so the
      // customer sees it and the order still goes.
      const blocking: Record<string, string | undefined> = {};
      const shown: Record<string, string | undefined> = {};
      for (const f of fields) {
        blocking[f.name] = blocking[f.name] ?? orderFieldError(f, values[f.name]);
        // A hint such as the start-with-5 one stays on its field without blocking.
        shown[f.name] = shown[f.name] ?? blocking[f.name] ?? fieldError(f, values[f.name]);
      }
      // Replaces the whole map, so messages left from earlier changes go unless this check finds
      // them again.
      setErrors(shown);
      return blocking;
    },
  }));

  const change = (field: DynamicField, value: unknown) => {
    // A new object each time: React sees the change, and maps already handed to the section and
    // the controller stay as they were.
    const next = { ...values, [field.name]: value };
    setValues(next);
    // _validateField: after each change of that field.
    setErrors((e) => ({ ...e, [field.name]: fieldError(field, value) }));
    onValuesChanged(next);
  };

  return (
    <View style={styles.fields}>
      {fields.map((field, i) => {
        // The index keeps keys distinct when two fields share a name: '0:a' and '1:a'.
        const key = `${i}:${field.name}`;
        switch (kindOfField(field)) {
          case 'dropdown':
            return <DropdownField key={key} field={field} values={values} error={errors[field.name]} onChoose={(v) => change(field, v)} />;
          case 'checkbox':
            return <CheckboxField key={key} field={field} value={values[field.name]} onToggle={(v) => change(field, v)} />;
          case 'radio':
            return <RadioField key={key} field={field} value={values[field.name]} error={errors[field.name]} onChoose={(v) => change(field, v)} />;
          // Any kind without a case of its own is drawn as a text input.
          default:
            return (
              <TextField
                key={key}
                field={field}
                text={valueText(values[field.name])}
                error={errors[field.name]}
                focused={focused === field.name}
                onText={(t) => change(field, t)}
                onFocus={() => {
                  // Focus is held by name, and the blur handler clears it only if it still names
                  // this field. Going from a to b, a blur of a that arrives after b's focus leaves
                  // b marked.
                  setFocused(field.name);
                  // A tap into the input counts as a change: the value is checked and reported.
                  change(field, valueText(values[field.name]));
                }}
                onBlur={() => setFocused((f) => (f === field.name ? undefined : f))}
              />
            );
        }
      })}
    </View>
  );
}

function Label({ text }: { text: string }) {
  return text ? <Text style={styles.label}>{text}</Text> : null;
}

function HelpAndError({ help, error }: { help: string; error: string | undefined }) {
  return (
    <>
      {help !== '' && <Text style={styles.help}>{help}</Text>}
      {error !== undefined && (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </>
  );
}

function TextField({
  field,
  text,
  error,
  focused,
  onText,
  onFocus,
  onBlur,
}: {
  field: DynamicField;
  text: string;
  error: string | undefined;
  focused: boolean;
  onText: (t: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}) {
  const type = field.type.toLowerCase();
  const multiline = type === 'multiline' || type === 'textarea';
  const icon = ICONS[type];
  // An error wins over focus, so a faulty field keeps its red border while it is being edited.
  const border = error !== undefined ? styles.inputError : focused ? styles.inputFocused : styles.inputIdle;
  const hint = field.placeholder || field.label;
  return (
    <View>
      <Label text={field.label} />
      <View style={[styles.inputBox, border, multiline && styles.inputBoxMulti]}>
        {icon && <MaterialIcons name={icon} size={20} color="#9098B1" style={styles.inputIcon} />}
        <TextInput
          value={text}
          onChangeText={onText}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder={hint}
          placeholderTextColor="#9E9E9E"
          keyboardType={KEYBOARDS[type] ?? 'default'}
          secureTextEntry={type === 'password'}
          autoCapitalize={type === 'email' || type === 'url' || type === 'password' ? 'none' : 'sentences'}
          autoCorrect={false}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          style={[styles.input, multiline && styles.inputMulti]}
          accessibilityLabel={field.label || field.name}
          testID={`field-${field.name}`}
        />
      </View>
      <HelpAndError help={field.help_text} error={error} />
    </View>
  );
}

function DropdownField({
  field,
  values,
  error,
  onChoose,
}: {
  field: DynamicField;
  values: FormValues;
  error: string | undefined;
  onChoose: (value: string) => void;
}) {
  const { width } = useWindowDimensions();
  const options = dropdownOptions(field.options);
  const currentText = valueText(values[field.name]);
  // Compared as text. A stored value that matches no option leaves this undefined: the hint is
  // shown and no menu item is highlighted.
  const chosen = options.find((o) => o.value === currentText);
  const hint = field.placeholder || 'اختر ' + field.label;
  // Screen readers are told whether its list of options is open.
  const menu = useRef<DialogHandle | null>(null);
  // The snapshot is a plain boolean, so overlay changes that leave this menu's state as it was
  // cause no re-render. Before the first opening there is no handle, and the answer is false.
  const expanded = useSyncExternalStore(overlayStore.subscribe, () => menu.current?.isOpen ?? false);

  const open = () => {
    // The list uses the options, choice and width of the render in which it was opened; on a
    // window 400 wide it is 280 wide.
    menu.current = showDialog((dialog) => (
      <View style={[styles.menu, { width: width * 0.7 }]} testID={`options-${field.name}`} accessibilityRole="menu">
        <ScrollView style={styles.menuScroll}>
          {options.map((o) => (
            <Pressable
              key={o.value}
              style={[styles.menuItem, o.value === chosen?.value && styles.menuItemChosen]}
              onPress={() => {
                dialog.close();
                onChoose(o.value);
              }}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: o.value === chosen?.value }}
            >
              <Text style={styles.menuText}>{o.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ));
  };

  return (
    <View>
      <Label text={field.label} />
      <Pressable
        onPress={open}
        style={[styles.inputBox, error !== undefined ? styles.inputError : styles.inputIdle]}
        accessibilityRole="combobox"
        aria-expanded={expanded}
        accessibilityLabel={field.label || field.name}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        testID={`field-${field.name}`}
      >
        <Text style={[styles.input, !chosen && styles.hint]} numberOfLines={1}>
          {chosen ? chosen.label : hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color="#9098B1" />
      </Pressable>
      <HelpAndError help={field.help_text} error={error} />
    </View>
  );
}

function CheckboxField({ field, value, onToggle }: { field: DynamicField; value: unknown; onToggle: (v: boolean) => void }) {
  // Accepts the boolean and the text 'true'; anything else, a missing value included, counts as
  // unchecked. A tap reports a real boolean, so a stored 'true' becomes false.
  const checked = value === true || value === 'true';
  return (
    <Pressable
      onPress={() => onToggle(!checked)}
      style={styles.checkRow}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={field.label || field.name}
      testID={`field-${field.name}`}
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={checked ? '#2196F3' : '#9098B1'} />
      <View style={styles.grow}>
        <Text style={styles.checkTitle}>{field.label}</Text>
        {field.help_text !== '' && <Text style={styles.help}>{field.help_text}</Text>}
      </View>
    </Pressable>
  );
}

function RadioField({
  field,
  value,
  error,
  onChoose,
}: {
  field: DynamicField;
  value: unknown;
  error: string | undefined;
  onChoose: (v: string) => void;
}) {
  const current = valueText(value);
  return (
    <View accessibilityRole="radiogroup" testID={`field-${field.name}`}>
      <Label text={field.label} />
      {radioOptions(field.options).map((o, i) => {
        // An empty value selects nothing, even when an option's own value is empty, so an
        // unanswered field shows no choice.
        const selected = current !== '' && o.value === current;
        return (
          <Pressable
            key={`${i}:${o.value}`}
            onPress={() => onChoose(o.value)}
            style={styles.checkRow}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={o.label}
          >
            <MaterialIcons name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={selected ? '#2196F3' : '#9098B1'} />
            <Text style={styles.checkTitle}>{o.label}</Text>
          </Pressable>
        );
      })}
      <HelpAndError help={field.help_text} error={error} />
    </View>
  );
}

/**
 * The box's border shows focus, so `input` sets outlineWidth 0 to drop the browser's own outline
 * on the web. `menu` stops at 360 high and longer lists scroll inside it, while flexGrow 0 on
 * `menuScroll` keeps a short list short.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    marginHorizontal: 16,
    marginVertical: 12,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: '#223263' },
  grow: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '500' },
  fields: { gap: 16 },
  label: { fontSize: 16, fontWeight: '500', color: '#223263', marginBottom: 6 },
  inputBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 10, minHeight: 48, backgroundColor: '#FFFFFF' },
  inputBoxMulti: { alignItems: 'flex-start', paddingVertical: 6 },
  inputIdle: { borderWidth: 1, borderColor: '#9E9E9E' },
  inputFocused: { borderWidth: 2, borderColor: '#2196F3' },
  inputError: { borderWidth: 1, borderColor: '#F44336' },
  inputIcon: { marginEnd: 8 },
  input: { flex: 1, fontSize: 14, color: '#223263', paddingVertical: 8, outlineWidth: 0 },
  inputMulti: { minHeight: 64, textAlignVertical: 'top' },
  hint: { color: '#9E9E9E' },
  help: { fontSize: 12, color: '#757575', marginTop: 4 },
  error: { fontSize: 12, color: '#F44336', marginTop: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  checkTitle: { fontSize: 14, color: '#223263', flexShrink: 1 },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 6, maxHeight: 360, elevation: 8 },
  menuScroll: { flexGrow: 0 },
  menuItem: { paddingVertical: 12, paddingHorizontal: 16 },
  menuItemChosen: { backgroundColor: '#EBF0FF' },
  menuText: { fontSize: 14, color: '#223263' },
});
