// The text or outlined button that sits beside a main button, or stands alone as a link.
import { useColors } from '@/theme';

import { useTheme } from './kitCore';
import { ButtonBody, type ButtonProps } from './PrimaryButton';

export interface TextButtonProps extends ButtonProps {
  /** Drawn with a border in the button's colour. */
  outlined?: boolean;
  /** "app": the primary colour as text (the tint) (the default); "kit": the kit theme's primary; "warn": the fault red. */
  tone?: 'app' | 'kit' | 'warn';
  uppercase?: boolean;
}

export function TextButton({ tone = 'app', outlined, ...rest }: TextButtonProps) {
  const { style: look, palette } = useColors();
  const kit = useTheme();
  const ink = { app: palette.tintColor, kit: kit.colors.primary, warn: look.color.fault }[tone];
  return <ButtonBody ink={ink} border={outlined} {...rest} />;
}
