// The kit draws any icon it is given by name with our own pictures, so it needs no icon font.
import { Icon, type IconName } from '@/assets/Icons';
import { log } from '@/log';

const NAMES: readonly IconName[] = [
  'person',
  'lock',
  'eye',
  'eye-off',
  'close-circle',
  'tools',
  'play',
  'book',
  'box',
  'box-checked',
];

export function KitIcon({ name, size, color }: { name: unknown; size: number; color?: string }) {
  if (typeof name === 'string' && (NAMES as readonly string[]).includes(name)) {
    return <Icon name={name as IconName} size={size} color={color} />;
  }
  log.warn(`kit icon "${String(name)}" has no picture`);
  return null;
}
