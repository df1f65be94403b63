// The sheet that asks where a picture comes from, and the picking behind it.
import { useCallback, useRef, useState, type ReactElement } from 'react';

import { t } from '@/i18n';
import { log } from '@/log';
import {
  ImagePickError,
  imagePicker,
  type ImageLimit,
  type ImageSource,
  type PickedImage,
} from '@/platform/imagePicker';

import { ActionSheet } from './ActionSheet';

export interface ImageChoiceOptions {
  onPicked: (image: PickedImage) => void;
  /** A refused permission or an unreadable picture, in plain words; a cancel is silent. */
  onError?: (message: string) => void;
  limit?: ImageLimit;
}

export interface ImageChoice {
  open: () => void;
  /** Render it once in the screen. */
  sheet: ReactElement;
  picking: boolean;
}

/** A refused permission or an unreadable picture in the user's words. */
export function pickFailureWords(source: ImageSource, reason: unknown): string {
  if (reason instanceof ImagePickError && reason.reason === 'permission') {
    return t(source === 'camera' ? 'img_camera_refused' : 'img_library_refused');
  }
  return t('img_unreadable');
}

export function useImageChoice({ onPicked, onError, limit }: ImageChoiceOptions): ImageChoice {
  const [visible, setVisible] = useState(false);
  const [picking, setPicking] = useState(false);
  const busy = useRef(false);

  const open = useCallback(() => {
    if (!busy.current) setVisible(true);
  }, []);

  const choose = async (source: ImageSource) => {
    setVisible(false);
    if (busy.current) return;
    busy.current = true;
    setPicking(true);
    try {
      const image = await imagePicker.pickImage(source, limit);
      if (image) onPicked(image);
    } catch (e) {
      log.warn('image picker', e);
      onError?.(pickFailureWords(source, e));
    } finally {
      busy.current = false;
      setPicking(false);
    }
  };

  const sheet = (
    <ActionSheet
      visible={visible}
      options={[
        { label: t('take_photo'), onPress: () => choose('camera'), testID: 'image-source-camera' },
        { label: t('select_photo'), onPress: () => choose('library'), testID: 'image-source-library' },
      ]}
      cancel={{ label: t('cancel'), onPress: () => setVisible(false), testID: 'image-source-cancel' }}
      onClose={() => setVisible(false)}
    />
  );

  return { open, sheet, picking };
}
