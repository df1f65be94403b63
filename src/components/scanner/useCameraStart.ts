import { useEffect, useState } from 'react';

import { t } from '@/i18n';
import { camera } from '@/platform/camera';

/** The camera picture starts this long after the view, so the screen's slide-in stays smooth. */
export const CAMERA_DELAY_MS = 800;

export interface CameraStart {
  /** The delay has passed. */
  shown: boolean;
  /** Undefined while the system is still being asked. */
  permitted: boolean | undefined;
}

/** Asks for the camera once, and shows the picture after the start delay. */
export function useCameraStart(): CameraStart {
  const [shown, setShown] = useState(false);
  const [permitted, setPermitted] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => setShown(true), CAMERA_DELAY_MS);
    camera
      .requestPermission({
        title: t('camera_permission_title'),
        message: t('camera_permission_content'),
        buttonPositive: t('confirm'),
        buttonNegative: t('cancel'),
      })
      .then(
        (granted) => alive && setPermitted(granted),
        () => alive && setPermitted(false),
      );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return { shown, permitted };
}
