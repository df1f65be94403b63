// A modal alert that only its buttons close.

export interface DialogButton {
  text: string;
  onPress?: () => void;
  /** The button that declines; on the web it is the browser dialog's own "Cancel". */
  style?: 'default' | 'cancel';
}

export type ShowAlert = (title: string, message: string, buttons?: DialogButton[]) => void;
