// Same extension as index.web.tsx: the bundler tries every .ts file, with or without a platform, before any .tsx.
import { Alert } from 'react-native';

import type { DialogButton, DialogHostComponent, ShowAlert } from './types';

export type { DialogButton, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons?: DialogButton[]) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};

// The phone draws its own alerts.
export const DialogHost: DialogHostComponent = () => null;
