/*
 * Follows two alerts through the browser dialog's queue, one asked for before the host is mounted
 * and one after. Pressing a button must remove the alert in front, run that button's handler and
 * bring up the next alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost, showAlert } from './index.web';

describe('the browser dialog', () => {
  it('shows alerts one at a time in order, also those asked for before it was drawn, and runs the pressed button', () => {
    const chosen: string[] = [];
    showAlert('Switch Network', 'Connect to previous network?', [
      { text: 'Cancel', style: 'cancel', onPress: () => chosen.push('cancel') },
      { text: 'Submit', onPress: () => chosen.push('submit') },
    ]);
    // Mounting takes over the alerts that waited; the provider is needed because the dialog is
    // drawn through a Portal.
    render(
      <PaperProvider>
        <DialogHost />
      </PaperProvider>,
    );
    act(() => showAlert('', 'Join failed. Please try again later or connect via system settings. '));

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Switch Network');
    fireEvent.press(screen.getByText('Submit'));
    expect(chosen).toEqual(['submit']);

    // A notice without buttons, and no title line.
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(/^Join failed/);
    // The button added to a plain notice has no handler, so the press only closes it.
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(chosen).toEqual(['submit']);
  });
});
