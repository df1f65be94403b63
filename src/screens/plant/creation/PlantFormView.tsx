/*
 * Draws the plant form that the create and edit screens share, without holding any field values
 * itself. Values come in through `form`, typed text goes out as patches through `set`, and rows
 * with a chevron only call a handler that opens a chooser. `Field` with `Input` makes the typed
 * rows and `Choice` the pressable ones, all styled through one themed style hook. The parent must
 * apply each patch to `form`, or the inputs will not show what was typed.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icon } from '@/assets/Icons';
import { PlantPicture } from '@/assets/PlantPicture';
import { t } from '@/i18n';
import { themedStyles, useColors } from '@/theme';

import type { PlantForm } from './plantForm';

export interface PlantFormHandlers {
  /**
   * Receives only the changed field, for example `{ price: '0.2' }`, to be merged into the form.
   * Numeric rows pass on the text exactly as typed, so '12,5' arrives as a string and it is left
   * to validation to refuse it.
   */
  set: (patch: Partial<PlantForm>) => void;
  pickPicture: () => void;
  /**
   * The `open…` handlers return nothing: a choice reaches the form later, as new values in the
   * `form` prop.
   */
  openTimezone: () => void;
  openCountry: () => void;
  openArea: () => void;
  openMap: () => void;
  openCurrency: () => void;
  openType: () => void;
}

interface Props extends PlantFormHandlers {
  /**
   * Holds texts ready for display beside the raw values, such as `timezoneText` and
   * `currencyText`. `thumb` decides the picture: an object is shown as an image from its `uri`,
   * anything else gives the drawn placeholder.
   */
  form: PlantForm;
  /** The create form asks for a photo in words. */
  creating: boolean;
  /**
   * Rendered below the last row; the screens put their own buttons here.
   */
  children?: ReactNode;
}

/**
 * What a parent can do through a ref. The text input itself stays private to the view.
 */
export interface PlantFormViewHandle {
  focusCapacity(): void;
}

/**
 * Diameter of the round plant picture. The styles derive the corner radius and both margins from
 * it, so a new size needs a change only here.
 */
const PICTURE = 96;

/** The plant form's rows; the screen owns the fields and what the buttons below them do. */
export const PlantFormView = forwardRef<PlantFormViewHandle, Props>(function PlantFormView(
  { form, creating, children, set, pickPicture, ...open },
  ref,
) {
  const styles = useStyles();
  const { palette } = useColors();
  // Points at the capacity input. The keyboard's next key on the name row moves the focus here
  // when editing; when creating, it does not.
  const capacity = useRef<TextInput>(null);
  // The empty dependency list is enough because `capacity.current` is read when the method is
  // called, not when the handle is built. Before the input is mounted the call does nothing.
  useImperativeHandle(ref, () => ({ focusCapacity: () => capacity.current?.focus() }), []);
  // Empty parts are dropped before joining, so a province without a city shows no trailing comma.
  // With neither, the result is '' and the row shows '--'.
  const area = [form.provinceName, form.cityName].filter(Boolean).join(', ');

  return (
    <View testID="plant-form">
      <View style={styles.block}>
        <Text style={styles.heading}>{t('plant_param')}</Text>
        <View style={styles.shortRule} />
        {creating ? <Text style={styles.subheading}>{t('add_photo')}</Text> : null}
      </View>
      <View style={styles.band}>
        <View style={styles.picture} testID="plant-picture">
          {typeof form.thumb === 'object' ? (
            <Image source={{ uri: form.thumb.uri }} style={styles.image} testID="plant-picture-image" />
          ) : (
            <PlantPicture size={PICTURE} />
          )}
        </View>
        <Pressable
          style={styles.editPicture}
          onPress={pickPicture}
          accessibilityRole="button"
          testID="plant-picture-edit"
        >
          <Icon name="crop" size={18} color={palette.tintColor} />
          <Text style={styles.editText}>{t('edit')}</Text>
        </Pressable>
      </View>

      <View style={styles.block}>
        <Text style={styles.heading}>{t('plant_info')}</Text>
        <View style={styles.redRule} />
      </View>
      <View style={styles.rows}>
        <Field label={`${t('plant_name')}*`}>
          <Input
            value={form.name}
            placeholder="Name"
            onChangeText={(name) => set({ name })}
            returnKeyType="next"
            onSubmitEditing={() => !creating && capacity.current?.focus()}
            testID="plant-name"
          />
        </Field>
        <Field label={`${t('installed_cap')}*`} unit="kWp">
          <Input
            ref={capacity}
            value={form.totalPower}
            placeholder="Capacity"
            keyboardType="decimal-pad"
            onChangeText={(totalPower) => set({ totalPower })}
            testID="plant-capacity"
          />
        </Field>
        <Choice
          label={`${t('timezone')}*`}
          value={form.timezoneText}
          onPress={open.openTimezone}
          testID="plant-timezone"
        />
        <Choice
          label={`${t('country')}*`}
          value={form.countryName}
          onPress={open.openCountry}
          testID="plant-country"
        />
        <Choice label={t('province')} value={area || '--'} onPress={open.openArea} testID="plant-area" />
        <Choice
          label={t('plant_location')}
          value={form.address}
          onPress={open.openMap}
          testID="plant-location"
        />
        <Field label={t('start_generation')} unit={t('kwh')}>
          <Input
            value={form.etotalInit}
            placeholder="0"
            keyboardType="decimal-pad"
            onChangeText={(etotalInit) => set({ etotalInit })}
            testID="plant-etotal-init"
          />
        </Field>
        <Choice
          label={t('currency')}
          value={form.currencyText}
          onPress={open.openCurrency}
          testID="plant-currency"
        />
        <Field label={t('income_factor')} unit={`[${form.currencyText}]/${t('kwh')}`}>
          <Input
            value={form.price}
            placeholder="Income Factor"
            keyboardType="decimal-pad"
            onChangeText={(price) => set({ price })}
            testID="plant-income-factor"
          />
        </Field>
        <Choice label={t('plant_type')} value={form.typeText} onPress={open.openType} testID="plant-type" />
      </View>
      {children}
    </View>
  );
});

/**
 * A label on the left, the input filling the space between, and the unit on the right. Without a
 * unit, or with an empty one, no element is drawn and the input reaches the edge. The income row
 * builds its unit from the chosen currency, so it begins with '[USD]/' once USD is set.
 */
function Field({ label, unit, children }: { label: string; unit?: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
      {unit ? <Text style={styles.unit}>{unit}</Text> : null}
    </View>
  );
}

/**
 * Forwards its ref to the real `TextInput`, which the capacity row needs for focusing. The props
 * are spread last, so a caller's `style` would replace the shared one entirely and not merge with
 * it.
 */
const Input = forwardRef<TextInput, TextInputProps>(function Input(props, ref) {
  const styles = useStyles();
  const { style: look } = useColors();
  return (
    <TextInput
      ref={ref}
      style={styles.input}
      placeholderTextColor={look.color.gray30}
      autoCorrect={false}
      {...props}
    />
  );
});

/**
 * The whole row is the press target, and its value is display text only, cut to a single line so
 * that a long address cannot make the row taller.
 */
function Choice({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  /**
   * Also names the value text by adding '-value': 'plant-country' gives 'plant-country-value',
   * which the tests read.
   */
  testID: string;
}) {
  const styles = useStyles();
  const { palette } = useColors();
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, styles.choiceText]} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
      <Icon name="chevron-forward" size={18} color={palette.forwardIcon} />
    </Pressable>
  );
}

/**
 * Depends on the theme, so each component calls the hook itself. The band starts 48 below the
 * heading (half of `PICTURE`) and the picture is pulled up by the same 48, which leaves its upper
 * half above the grey band and its lower half on it. Changing one of the two margins alone would
 * break that overlap.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    block: { paddingHorizontal: 15, paddingTop: 15, backgroundColor: palette.card },
    heading: { color: palette.tintColor, fontSize: look.fontSize.large, fontWeight: 'bold' },
    subheading: { color: look.color.lightText, fontSize: look.fontSize.small, paddingBottom: 10 },
    shortRule: { width: 36, height: 3, marginVertical: 8, backgroundColor: look.color.primary },
    redRule: { height: 2, marginTop: 8, backgroundColor: look.color.fault },
    band: { height: 90, marginTop: PICTURE / 2, backgroundColor: look.color.gray10, alignItems: 'center' },
    picture: {
      width: PICTURE,
      height: PICTURE,
      marginTop: -PICTURE / 2,
      borderRadius: PICTURE / 2,
      overflow: 'hidden',
      borderWidth: 3,
      borderColor: palette.white,
    },
    image: { width: '100%', height: '100%' },
    editPicture: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12 },
    editText: { marginLeft: 4, color: palette.tintColor, fontSize: look.fontSize.default },
    rows: { backgroundColor: palette.card, paddingHorizontal: 15 },
    row: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.line,
    },
    label: { color: palette.tintColor, fontWeight: 'bold', fontSize: look.fontSize.default, marginRight: 10 },
    value: { flex: 1 },
    choiceText: {
      textAlign: 'right',
      color: look.color.text,
      fontSize: look.fontSize.default,
      marginRight: 6,
    },
    input: {
      textAlign: 'right',
      color: look.color.text,
      fontSize: look.fontSize.default,
      paddingVertical: 12,
    },
    unit: { marginLeft: 6, color: look.color.unit, fontSize: look.fontSize.small },
  }),
);
