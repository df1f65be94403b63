import { useEffect, useRef } from 'react';
import { Linking, Platform } from 'react-native';

import { t } from '@/i18n';
import { showAlert } from '@/platform/dialog';
import type { UtilsState } from '@/store/types';

// Only Android installs a new version from an address; iOS goes through its store.
const OFFERS_UPDATES = Platform.OS === 'android';

/** Offers a new version once per new version record whose `code` is 0. */
export function useVersionOffer(version: UtilsState['version']): void {
  const last = useRef(version);
  useEffect(() => {
    if (version === last.current) return;
    last.current = version;
    if (!OFFERS_UPDATES || Number(version.code) !== 0 || version.code === '') return;
    showAlert(t('new_version'), t('upgrade_tips'), [
      { text: t('up_later'), style: 'cancel' },
      { text: t('up_yes'), onPress: () => void Linking.openURL(String(version.msg)).catch(() => undefined) },
    ]);
  }, [version]);
}
