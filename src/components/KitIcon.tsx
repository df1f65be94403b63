// The kit draws any icon it is given by name with our own pictures, so it needs no icon font.
import { Icon, ICON_NAMES, type IconName } from '@/assets/Icons';
import { log } from '@/log';

const isIconName = (name: unknown): name is IconName =>
  typeof name === 'string' && (ICON_NAMES as readonly string[]).includes(name);

export function KitIcon({ name, size, color }: { name: unknown; size: number; color?: string }) {
  if (isIconName(name)) return <Icon name={name} size={size} color={color} />;
  log.warn(`kit icon "${String(name)}" has no picture`);
  return null;
}
