// One form for every parameter group, laid out from the group's field rows.
import { t } from '@/i18n';
import { groupFields, type FieldKey, type FieldRow, type GroupId } from '@/local/fields';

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
}

const labelOf = (row: FieldRow): string => (typeof row.label === 'string' ? t(row.label) : row.label.fixed);

/** Catalogue text (or fixed text), then the point number, then the range hint, without blanks. */
export const fieldLabel = (row: FieldRow): string =>
  `${labelOf(row)}${row.point ?? row.labelSuffix ?? ''}${row.hint}`;

/** Point forms name a point's controls by member and index, their other controls by name; keyed forms by key. */
export function fieldTestID(row: FieldRow, pointForm: boolean): string {
  if (!pointForm) return row.key;
  return row.point === undefined ? row.name : `${row.name}-${row.point - 1}`;
}

export const isPointGroup = (group: GroupId): boolean =>
  groupFields(group).some((r) => r.point !== undefined);

const RETURN_KEYS = { done: 'done', platform: null } as const;

export function GroupForm({ group, values, onChange, onSubmit, navigation }: GroupFormProps) {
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
              title={labelOf(row)}
              listTitle={t(row.listTitle ?? (row.label as Parameters<typeof t>[0]))}
              options={row.options}
              // Read at the tap: a choice written straight into a form's record is marked.
              selected={() => values[row.key]}
              onChoose={(code) => onChange(row.key, String(code))}
              field={row.key}
              navigation={navigation}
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
            testID={testID}
          />
        );
      })}
    </FormCard>
  );
}
