import { Switch } from 'react-native-paper';

import { palette } from '@/components/theme';
import { t } from '@/i18n';
import { ListItem } from '@/screens/settings/kit/ListItem';

import { FormCard } from './parts';

export interface QuickSettingFormProps {
  customStandard: boolean;
  onChange: (member: 'customStandard', on: boolean) => void;
  onSubmit: () => void;
}

export function QuickSettingForm({ customStandard, onChange, onSubmit }: QuickSettingFormProps) {
  return (
    <FormCard onSubmit={onSubmit}>
      <ListItem
        title={t('s_custom_standard')}
        noNextIcon
        style={{ paddingHorizontal: 0 }}
        right={
          <Switch
            value={customStandard}
            color={palette.tintColor}
            onValueChange={(on) => onChange('customStandard', on)}
            testID="customStandard"
          />
        }
      />
    </FormCard>
  );
}
