// react-native-web's Alert draws nothing, so the browser's own dialogs stand in.
import type { DialogButton, ShowAlert } from './types';

export type { DialogButton, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons: DialogButton[] = []) => {
  const text = title ? `${title}\n\n${message}` : message;
  const cancel = buttons.find((b) => b.style === 'cancel');
  const accept = buttons.find((b) => b !== cancel);
  // The browser's dialogs block; let the screen that asked finish its own work first.
  setTimeout(() => {
    if (cancel && accept) {
      (window.confirm(text) ? accept : cancel).onPress?.();
      return;
    }
    window.alert(text);
    (accept ?? cancel)?.onPress?.();
  }, 0);
};
