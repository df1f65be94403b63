import { Icon, type IconName } from '@/assets/Icons';
import { TextInput } from '@/components/kitCore';
import { t } from '@/i18n';

/** An `icon` for the kit's inputs, drawn with our own pictures; `drawn` keeps the picture's size. */
export function fieldIcon(name: IconName, drawn?: number) {
  return function FieldIcon({ size, color }: { size: number; color: string }) {
    return <Icon name={name} size={drawn ?? size} color={color} />;
  };
}

/**
 * The picture at an input's start. The input carries the field's name, so the picture is hidden from
 * screen readers and takes no tap, no focus and no pointer.
 */
export function fieldMark(name: IconName, color: string) {
  return (
    <TextInput.Icon
      icon={fieldIcon(name)}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      focusable={false}
      tabIndex={-1}
      pointerEvents="none"
    />
  );
}

// The kit's icon button is 16 dp wider than its picture: a 32 dp size makes a 48 dp target.
const EYE_SIZE = 32;

/** Shows or hides a password; named for what a tap does. */
export function passwordEye(hidden: boolean, toggle: () => void, testID: string) {
  return (
    <TextInput.Icon
      icon={fieldIcon(hidden ? 'eye-off' : 'eye', 24)}
      size={EYE_SIZE}
      onPress={toggle}
      forceTextInputFocus={false}
      accessibilityLabel={t(hidden ? 'a11y_show_password' : 'a11y_hide_password')}
      testID={testID}
    />
  );
}
