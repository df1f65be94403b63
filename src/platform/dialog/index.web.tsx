// react-native-web's Alert draws nothing: the browser shows the kit's dialog, one at a time, in order.
import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { t } from '@/i18n';

import type { DialogButton, DialogHostComponent, ShowAlert } from './types';

export type { DialogButton, ShowAlert } from './types';

interface Shown {
  title: string;
  message: string;
  buttons: DialogButton[];
}

// Alerts asked for before the host is drawn wait here.
const waiting: Shown[] = [];
let hostAdd: ((shown: Shown) => void) | null = null;

export const showAlert: ShowAlert = (title, message, buttons = []) => {
  // A plain notice gets the one button that the phone's single-button alerts carry.
  const shown = { title, message, buttons: buttons.length > 0 ? buttons : [{ text: t('confirm') }] };
  if (hostAdd) hostAdd(shown);
  else waiting.push(shown);
};

export const DialogHost: DialogHostComponent = () => {
  const [queue, setQueue] = useState<Shown[]>(() => waiting.splice(0));
  useEffect(() => {
    hostAdd = (shown) => setQueue((q) => [...q, shown]);
    return () => {
      hostAdd = null;
    };
  }, []);
  const current = queue[0];
  if (!current) return null;
  const press = (button: DialogButton) => {
    setQueue((q) => q.slice(1));
    button.onPress?.();
  };
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="dialog">
        {current.title ? <Dialog.Title testID="dialog-title">{current.title}</Dialog.Title> : null}
        <Dialog.Content>
          <Text variant="bodyMedium" testID="dialog-message">
            {current.message}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          {current.buttons.map((button, i) => (
            <Button
              key={`${i}-${button.text}`}
              onPress={() => press(button)}
              // A finger-sized target, as everywhere else.
              contentStyle={{ minHeight: 48, minWidth: 64 }}
              testID={`dialog-button-${i}`}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};
