/*
 * Header options for the user agreement screen, with the app's own back button replacing the
 * native one.
 */
import type { StackOptions } from '@/app/screenTypes';
import { BackButton } from '@/components/BackButton';
import { t } from '@/i18n';

export const userAgreementOptions: StackOptions<'UserAgreement'> = {
  title: t('user_agreement'),
  headerLeft: () => <BackButton />,
  headerRight: () => null,
  headerBackVisible: false,
};
