import { t } from '@/i18n';
import { style } from '@/theme';

/** Pull-to-refresh settings shared by every list; the title is taken once, in the locale chosen at start. */
export const refreshControl = {
  title: `${t('loading')}...`,
  tintColor: style.color.primary,
  titleColor: style.color.lightText,
  colors: [style.color.primary],
} as const;
