/*
 * Renders twelve number fields from one table of value and time pairs, reading each text from
 * `params` and reporting edits under the same member name. Table order is screen order.
 */
import type { MessageKey } from '@/i18n';

import { label, NumberField, FormCard, type KeyedChange } from './parts';

export type DciMember =
  | 'dciProtectValue'
  | 'dciProtectTime'
  | 'isoProtectValue'
  | 'isoProtectTime'
  | 'gfci30ProtectValue'
  | 'gfci30ProtectTime'
  | 'gfci60ProtectValue'
  | 'gfci60ProtectTime'
  | 'gfci150ProtectValue'
  | 'gfci150ProtectTime'
  | 'gfci300ProtectValue'
  | 'gfci300ProtectTime';

export interface GridDciFormProps {
  params: Partial<Record<DciMember, string>>;
  onChangeText: KeyedChange;
  onSubmit: () => void;
}

const VALUE_HINT = '(0-65535mA)';
const TIME_HINT = '(0-65535ms)';

/**
 * Builds the value row and the time row for one size: 30 gives `gfci30ProtectValue` labelled by
 * `gfci30_protect_value`, then the matching time pair. The literal union lets the compiler check
 * the built names against `DciMember` and `MessageKey`, so a new size must be added there too. It
 * has to stand above `ROWS`, which calls it while the module loads.
 */
const gfci = (mA: 30 | 60 | 150 | 300): [DciMember, MessageKey, string][] => [
  [`gfci${mA}ProtectValue`, `gfci${mA}_protect_value`, VALUE_HINT],
  [`gfci${mA}ProtectTime`, `gfci${mA}_protect_time`, TIME_HINT],
];

const ROWS: [DciMember, MessageKey, string][] = [
  ['dciProtectValue', 'dci_protect_value', VALUE_HINT],
  ['dciProtectTime', 'dci_protect_time', TIME_HINT],
  ['isoProtectValue', 'iso_protect_value', VALUE_HINT],
  ['isoProtectTime', 'iso_protect_time', '(0-66635ms)'],
  ...gfci(30),
  ...gfci(60),
  ...gfci(150),
  ...gfci(300),
];

export function GridDciForm({ params, onChangeText, onSubmit }: GridDciFormProps) {
  return (
    <FormCard onSubmit={onSubmit}>
      {ROWS.map(([member, key, hint]) => (
        <NumberField
          key={member}
          label={label(key, '', hint)}
          value={params[member]}
          onChangeText={(v) => onChangeText(member, v)}
          testID={member}
        />
      ))}
    </FormCard>
  );
}
