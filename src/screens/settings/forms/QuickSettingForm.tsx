/*
 * Draws a single toggle in the shared form card. Its new state goes to the owner under the fixed
 * name `customStandard`; submitting is a separate call from the card's button.
 */
import { t } from '@/i18n';
import { Toggle } from '@/screens/settings/kit/Toggle';

import { FormCard } from './parts';

export interface QuickSettingFormProps {
  customStandard: boolean;
  onChange: (member: 'customStandard', on: boolean) => void;
  onSubmit: () => void;
}

export function QuickSettingForm({ customStandard, onChange, onSubmit }: QuickSettingFormProps) {
  return (
    <FormCard onSubmit={onSubmit}>
      <Toggle
        title={t('s_custom_standard')}
        value={customStandard}
        onValueChange={(on) => onChange('customStandard', on)}
        testID="customStandard"
      />
    </FormCard>
  );
}
