import { Icon, type IconName } from '@/assets/Icons';

/** An `icon` for the kit's inputs, drawn with our own pictures. */
export function fieldIcon(name: IconName) {
  return function FieldIcon({ size, color }: { size: number; color: string }) {
    return <Icon name={name} size={size} color={color} />;
  };
}
