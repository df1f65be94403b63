// A modal alert that only its buttons close.
import type { ComponentType } from 'react';

export interface DialogButton {
  text: string;
  onPress?: () => void;
  /** The button that declines. */
  style?: 'default' | 'cancel';
}

export type ShowAlert = (title: string, message: string, buttons?: DialogButton[]) => void;

/** Drawn once inside the kit's provider; where the platform draws its own alerts it draws nothing. */
export type DialogHostComponent = ComponentType;
