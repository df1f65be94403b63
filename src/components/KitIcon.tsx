// The kit draws any icon it is given by name with our own pictures, so it needs no icon font.
import type { IconName } from '@/assets/Icons';
import { log } from '@/log';

import { deferred } from './deferred';

interface Props {
  name: unknown;
  size: number;
  color?: string;
}

// The pictures (and the drawing library under them) load with the first icon, not with the root.
export const KitIcon = deferred<Props>('kit icons', () =>
  import('@/assets/Icons').then(({ Icon, ICON_NAMES }) => {
    const isIconName = (name: unknown): name is IconName =>
      typeof name === 'string' && (ICON_NAMES as readonly string[]).includes(name);
    function KitPicture({ name, size, color }: Props) {
      if (isIconName(name)) return <Icon name={name} size={size} color={color} />;
      log.warn(`kit icon "${String(name)}" has no picture`);
      return null;
    }
    return KitPicture;
  }),
);
