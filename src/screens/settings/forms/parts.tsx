// Building blocks shared by the fourteen parameter forms.
import { NavigationRouteContext } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ReturnKeyTypeOptions } from 'react-native';

import { usePicked } from '@/app/picked';
import type { OptionItem, PickedParams, PickerReturn, RootStackParamList } from '@/app/routes';
import { PrimaryButton } from '@/components/PrimaryButton';
import { t, type MessageKey } from '@/i18n';
import { FormContainer } from '@/screens/settings/kit/FormContainer';
import { FormInput } from '@/screens/settings/kit/FormInput';
import { ListItem } from '@/screens/settings/kit/ListItem';
import { themedStyles } from '@/theme';

export type FormNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>;
export type Code = OptionItem['code'];

/** Keyed forms report the member name and the new text. */
export type KeyedChange = (member: string, text: string) => void;
/** Point forms report the point's index (or an index that matches no point for form-wide fields). */
export type PointChange = (index: number | string, member: string, value: string) => void;

/** Catalogue text, then the point number and the range hint, without blanks. */
export const label = (key: MessageKey, point: number | string = '', hint = ''): string =>
  `${t(key)}${point}${hint}`;

export const text = (value: string | number | undefined): string =>
  value === undefined || value === null ? '' : String(value);

interface NumberFieldProps {
  label: string;
  value: string | number | undefined;
  onChangeText: (text: string) => void;
  /** "next" unless given; null leaves the platform's own. */
  returnKeyType?: ReturnKeyTypeOptions | null;
  /** Set when the value was refused: the accepted range, shown under the field. */
  error?: string;
  testID: string;
}

export function NumberField({
  label: fieldLabel,
  value,
  onChangeText,
  returnKeyType = 'next',
  error,
  testID,
}: NumberFieldProps) {
  return (
    <FormInput
      label={fieldLabel}
      error={error}
      value={text(value)}
      onChangeText={onChangeText}
      keyboardType="numeric"
      returnKeyType={returnKeyType ?? undefined}
      testID={testID}
    />
  );
}

interface OptionRowProps {
  title: string;
  listTitle: string;
  options: readonly OptionItem[];
  /** Read when the row is tapped, so a choice written straight into a record is marked. */
  selected: () => Code | undefined;
  /** The current choice's name, shown on the row. */
  value?: string;
  onChoose: (code: Code) => void;
  /** The name the choice comes back under, in the `picked` parameter of the screen holding the row. */
  field: string;
  navigation: FormNavigation;
  /** Set when the choice held is none the field takes: the accepted codes, shown under the row. */
  error?: string;
  testID: string;
}

/** Shows its title and the current choice; the list marks the choice with a check mark. */
export function OptionRow({
  title,
  listTitle,
  options,
  selected,
  value,
  onChoose,
  field,
  navigation,
  error,
  testID,
}: OptionRowProps) {
  const styles = useStyles();
  // The list goes back to the screen holding this row, with the choice as route data.
  const route = useContext(NavigationRouteContext) as { name: string; params?: PickedParams } | undefined;
  usePicked(route?.params?.picked, (picked) => {
    if (picked.kind === 'option' && picked.field === field) onChoose(picked.item.code);
  });
  const returnTo = route?.name as PickerReturn | undefined;
  const row = (
    <ListItem
      title={title}
      value={value}
      bordered
      style={styles.optionRow}
      testID={testID}
      click={() =>
        navigation.navigate('OptionList', {
          title: listTitle,
          data: options,
          selected: selected(),
          returnTo,
          field,
        })
      }
    />
  );
  if (!error) return row;
  return (
    <View>
      {row}
      <Text style={styles.error} testID={`${testID}-error`}>
        {error}
      </Text>
    </View>
  );
}

/** Set by the screen while its write runs: the submit button shows its busy mark and ignores taps. */
export const SubmitBusy = createContext(false);

export function FormCard({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  const styles = useStyles();
  const busy = useContext(SubmitBusy);
  return (
    <View style={styles.card}>
      <FormContainer>{children}</FormContainer>
      <PrimaryButton
        tone="kit"
        soft
        loading={busy}
        onPress={() => {
          if (!busy) onSubmit();
        }}
        style={styles.submit}
        testID="form-submit"
      >
        {t('confirm')}
      </PrimaryButton>
    </View>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    card: { backgroundColor: palette.card, paddingHorizontal: 15, paddingTop: 6, paddingBottom: 20 },
    submit: { marginTop: 24 },
    optionRow: { paddingHorizontal: 0, borderBottomColor: palette.line },
    error: { fontSize: look.fontSize.small, color: palette.error, marginTop: 4 },
  }),
);
