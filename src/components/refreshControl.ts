import { t } from '@/i18n';
import { themedStyles, type Look } from '@/theme';

const made = ({ palette, style }: Look) =>
  ({
    title: `${t('loading')}...`,
    tintColor: palette.tintColor,
    titleColor: style.color.lightText,
    colors: [palette.tintColor],
  }) as const;

/** Pull-to-refresh settings shared by every list, in the look on screen; the title is taken once. */
export const useRefreshControl = themedStyles(made);
