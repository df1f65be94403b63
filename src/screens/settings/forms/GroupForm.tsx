// One form for every parameter group, laid out from the group's field rows.
import type { OptionItem } from '@/app/routes';
import { joined, t } from '@/i18n';
import { formatDecimalsIn } from '@/i18n/format';
import { groupFields, type FieldKey, type FieldOption, type FieldRow, type GroupId } from '@/local/fields';
import { FIELD_RANGES, rangeText } from '@/local/ranges';

import { FormCard, NumberField, OptionRow, type FormNavigation } from './parts';

export type GroupTexts = Partial<Record<FieldKey, string>>;

export interface GroupFormProps {
  group: GroupId;
  /** The texts to show, under the fields' keys. */
  values: GroupTexts;
  onChange: (key: FieldKey, text: string) => void;
  onSubmit: () => void;
  /** Needed by groups with option rows; a choice comes back in the screen's `picked` parameter. */
  navigation?: FormNavigation;
  /** Fields whose values the range check refused: each shows its accepted range under it. */
  refused?: ReadonlySet<string>;
}

const labelOf = (row: FieldRow): string => (typeof row.label === 'string' ? t(row.label) : row.label.fixed);

const numbered = (row: FieldRow): string => `${labelOf(row)}${row.point ?? row.labelSuffix ?? ''}`;

/** Catalogue text (or fixed text) with the point number, then the range hint. */
export const fieldLabel = (row: FieldRow): string =>
  row.hint ? `${numbered(row)} ${formatDecimalsIn(row.hint)}` : numbered(row);

const nameOf = (option: FieldOption): string =>
  typeof option.name === 'string' ? t(option.name) : option.name.fixed;

/** Plain names in the phone's language, the inverter's code after them. */
export const optionItems = (options: readonly FieldOption[]): OptionItem[] =>
  options.map((o) => ({ code: o.code, codeText: nameOf(o), detail: o.code }));

const choiceName = (options: readonly FieldOption[], value: string | undefined): string | undefined => {
  const chosen = options.find((o) => o.code === value);
  return chosen ? nameOf(chosen) : value;
};

/** What a refused field shows under it: the range it accepts, without brackets. */
export function refusedText(row: FieldRow): string {
  const range = rangeText(FIELD_RANGES[row.key as FieldKey]);
  return joined(t('field_allowed'), formatDecimalsIn(range.replace(/^\(|\)$/g, ''))).trim();
}

/** Point forms name a point's controls by member and index, their other controls by name; keyed forms by key. */
export function fieldTestID(row: FieldRow, pointForm: boolean): string {
  if (!pointForm) return row.key;
  return row.point === undefined ? row.name : `${row.name}-${row.point - 1}`;
}

export const isPointGroup = (group: GroupId): boolean =>
  groupFields(group).some((r) => r.point !== undefined);

const RETURN_KEYS = { done: 'done', platform: null } as const;

export function GroupForm({ group, values, onChange, onSubmit, navigation, refused }: GroupFormProps) {
  const rows = groupFields(group);
  const pointForm = isPointGroup(group);
  return (
    <FormCard onSubmit={onSubmit}>
      {rows.map((row) => {
        const testID = fieldTestID(row, pointForm);
        if (row.control === 'option' && row.options && navigation) {
          return (
            <OptionRow
              key={row.key}
              title={numbered(row)}
              listTitle={t(row.listTitle ?? (row.label as Parameters<typeof t>[0]))}
              options={optionItems(row.options)}
              value={choiceName(row.options, values[row.key])}
              // Read at the tap: a choice written straight into a form's record is marked.
              selected={() => values[row.key]}
              onChoose={(code) => onChange(row.key, String(code))}
              field={row.key}
              navigation={navigation}
              error={refused?.has(row.key) ? refusedText(row) : undefined}
              testID={testID}
            />
          );
        }
        return (
          <NumberField
            key={row.key}
            label={fieldLabel(row)}
            value={values[row.key]}
            onChangeText={(text) => onChange(row.key, text)}
            returnKeyType={row.returnKey ? RETURN_KEYS[row.returnKey] : 'next'}
            error={refused?.has(row.key) ? refusedText(row) : undefined}
            testID={testID}
          />
        );
      })}
    </FormCard>
  );
}
