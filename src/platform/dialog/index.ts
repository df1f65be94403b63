/*
 * Shows a native alert that, with cancelable false, Android does not dismiss on an outside tap.
 */
import { Alert } from 'react-native';

import type { DialogButton, ShowAlert } from './types';

export type { DialogButton, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons?: DialogButton[]) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};
