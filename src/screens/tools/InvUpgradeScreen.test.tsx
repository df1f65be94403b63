import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { en } from '@/i18n/en';
import { getGateway } from '@/local/module';
import { showAlert, type DialogButton } from '@/platform/dialog';
import { documentPicker } from '@/platform/documentPicker';
import { settings } from '@/settings';
import { FakeXhr, installFakeXhr, lastXhr } from '@test-support/xhrTesting';

import { toolsScreens } from './index';

jest.mock('@/platform/documentPicker', () => ({
  ...jest.requireActual('@/platform/documentPicker/types'),
  documentPicker: { pickFile: jest.fn(), prepareUpload: jest.fn() },
}));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('@/local/module', () => ({ ...jest.requireActual('@/local/module'), getGateway: jest.fn() }));
const picker = jest.mocked(documentPicker);
const alerts = jest.mocked(showAlert);
const lastAlert = () => alerts.mock.calls[alerts.mock.calls.length - 1] as [string, string, DialogButton[]];

/**
 * The uri holds the name in encoded form, while the screen must show the plain name. The size
 * matches the total used in the progress tests.
 */
const FILE = { uri: 'file:///Download/fw%201.3.bin', name: 'fw 1.3.bin', size: 1_500_000 };

let undo: () => void;
beforeEach(() => {
  undo = installFakeXhr();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  picker.pickFile.mockReset().mockResolvedValue(FILE);
  picker.prepareUpload
    .mockReset()
    .mockResolvedValue({ kind: 'blob', blob: new Blob(['fw']), name: 'fw 1.3.bin', size: 1_500_000 });
  alerts.mockReset();
  jest.mocked(getGateway).mockReset().mockResolvedValue({ sn: 'TW5K23A07Q9XK' });
});
afterEach(() => {
  undo();
  jest.restoreAllMocks();
});

/**
 * Reads the raw children, so toBe compares the whole text at once; this works as long as the
 * screen passes one joined string and not several pieces.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * A button without an accessibilityState counts as enabled.
 */
const uploadDisabled = () =>
  screen.getByTestId('firmware-upload').props.accessibilityState?.disabled === true;

async function openWithFile() {
  renderStack(toolsScreens, 'InvUpgradeScreen');
  fireEvent.press(await screen.findByTestId('firmware-choose'));
  await waitFor(() => expect(text('firmware-file')).toBe(`${en.filepath}: fw 1.3.bin`));
}

/** Taps Upload and answers the confirmation with its button of that text. */
async function confirmWith(button: string): Promise<void> {
  fireEvent.press(screen.getByTestId('firmware-upload'));
  await waitFor(() => expect(alerts).toHaveBeenCalled());
  await act(async () => {
    lastAlert()[2]
      .find((b) => b.text === button)!
      .onPress?.();
    // The screen goes on a few promise turns after the press.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function startUpload(): Promise<FakeXhr> {
  await confirmWith(en.fw_confirm_upload);
  await waitFor(() => expect(lastXhr()).toBeDefined());
  return lastXhr()!;
}

describe('the firmware screen', () => {
  it('cannot upload before a file is chosen; a cancelled pick keeps the earlier choice', async () => {
    renderStack(toolsScreens, 'InvUpgradeScreen');
    expect(await screen.findByTestId('firmware-file')).toHaveTextContent(`${en.filepath}: --`);
    expect(uploadDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('firmware-choose'));
    await waitFor(() => expect(uploadDisabled()).toBe(false));
    // null is the picker's answer when the user cancels; the file chosen before must stay.
    picker.pickFile.mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('firmware-choose'));
    await act(async () => undefined);
    expect(text('firmware-file')).toBe(`${en.filepath}: fw 1.3.bin`);
  });

  it('shows rising progress, then 100 % and the success once the module took the file', async () => {
    await openWithFile();
    const xhr = await startUpload();
    // 300,000 of 1,500,000 bytes is 20 %. With all bytes sent the bar stops at 99 %, because the
    // module has not yet answered; the last step comes with the 200.
    act(() => xhr.progress(300_000, 1_500_000));
    expect(text('firmware-progress')).toBe(`${en.upload_progress}: 20%`);
    act(() => xhr.progress(1_500_000, 1_500_000));
    expect(text('firmware-progress')).toBe(`${en.upload_progress}: 99%`);
    act(() => xhr.answer(200));
    expect(await screen.findByTestId('firmware-outcome')).toHaveTextContent(en.fw_done);
    expect(text('firmware-progress')).toBe(`${en.upload_progress}: 100%`);
  });

  // Both rows end the upload after every byte has gone out, the point where a bar based on bytes
  // alone would already read 100 %. The doubled percent sign in the title prints as one.
  it.each([
    ['a refusal', (x: FakeXhr) => x.answer(500), `${en.fw_failed}: ${en.fw_refused} 500`],
    ['a lost module', (x: FakeXhr) => x.fail(), `${en.fw_failed}: ${en.fw_unreachable}`],
  ])('%s shows the failure with its reason, and the bar does not reach 100 %%', async (_, end, words) => {
    await openWithFile();
    const xhr = await startUpload();
    act(() => xhr.progress(1_500_000, 1_500_000));
    act(() => end(xhr));
    expect(await screen.findByTestId('firmware-outcome')).toHaveTextContent(words);
    expect(text('firmware-progress')).toBe(`${en.upload_progress}: 99%`);
    expect(screen.getByTestId('firmware-bar').props.accessibilityValue.now).toBe(99);
    // The button works again after a failure, so the same file can be sent once more.
    expect(uploadDisabled()).toBe(false);
  });

  it('asks first, naming the module from its answer, the file and its size; Cancel sends nothing', async () => {
    await openWithFile();
    await confirmWith(en.cancel);
    const [title, message] = lastAlert();
    expect(title).toBe(en.fw_confirm_title);
    expect(message.split('\n')).toEqual([
      'Module: TW5K23A07Q9XK',
      'File: fw 1.3.bin, 1.4 MB (1,500,000 bytes)',
      'The module restarts; keep the phone near it',
    ]);
    await waitFor(() => expect(uploadDisabled()).toBe(false));
    expect(FakeXhr.made).toHaveLength(0);
    expect(screen.queryByTestId('firmware-outcome')).toBeNull();
  });

  it.each([
    ['an empty file', 0, 'Not sent: the file is empty (0 bytes)'],
    [
      'a file past the bound',
      40_000_000,
      'Not sent: the file is 38.1 MB (40,000,000 bytes), larger than the 4.0 MB (4,194,304 bytes) the module takes',
    ],
  ])('%s is refused in its own words before the module is asked', async (_, size, words) => {
    picker.pickFile.mockResolvedValue({ ...FILE, size });
    await openWithFile();
    fireEvent.press(screen.getByTestId('firmware-upload'));
    expect(await screen.findByTestId('firmware-outcome')).toHaveTextContent(words);
    expect(getGateway).not.toHaveBeenCalled();
    expect(picker.prepareUpload).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    expect(FakeXhr.made).toHaveLength(0);
  });

  it('goes by the size of the copy that would be sent; a file of exactly the bound may go', async () => {
    const max = settings.firmwareMaxBytes;
    picker.pickFile.mockResolvedValue({ ...FILE, size: undefined });
    picker.prepareUpload.mockResolvedValue({ kind: 'blob', blob: new Blob(['']), name: 'fw', size: max + 1 });
    await openWithFile();
    fireEvent.press(screen.getByTestId('firmware-upload'));
    expect(await screen.findByTestId('firmware-outcome')).toHaveTextContent(/^Not sent: the file is 4\.0 MB/);
    picker.prepareUpload.mockResolvedValue({ kind: 'blob', blob: new Blob(['']), name: 'fw', size: max });
    await startUpload();
    expect(FakeXhr.made).toHaveLength(1);
  });

  it('a module that does not answer is named before anything is sent', async () => {
    jest.mocked(getGateway).mockRejectedValue(new Error('fetch failed'));
    await openWithFile();
    fireEvent.press(screen.getByTestId('firmware-upload'));
    expect(await screen.findByTestId('firmware-outcome')).toHaveTextContent(
      `${en.fw_failed}: ${en.fw_unreachable}`,
    );
    expect(alerts).not.toHaveBeenCalled();
    expect(FakeXhr.made).toHaveLength(0);
  });

  it('runs one upload at a time: the button is disabled and a second tap sends nothing', async () => {
    await openWithFile();
    await startUpload();
    expect(uploadDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('firmware-upload'));
    await act(async () => undefined);
    // Counts the requests made, since a disabled look alone would not prove that the second tap
    // sent nothing.
    expect(FakeXhr.made).toHaveLength(1);
  });

  it('Cancel aborts the upload and says so', async () => {
    await openWithFile();
    const xhr = await startUpload();
    fireEvent.press(screen.getByTestId('firmware-cancel'));
    expect(await screen.findByTestId('firmware-outcome')).toHaveTextContent(en.fw_cancelled);
    // Checks the request itself: the message could appear while the bytes were still being sent.
    expect(xhr.aborted).toBe(true);
    expect(screen.queryByTestId('firmware-cancel')).toBeNull();
  });

  it('a file that cannot be copied is a failure, and nothing is sent', async () => {
    picker.prepareUpload.mockRejectedValue(new Error('no access'));
    await openWithFile();
    // Pressed directly and not through startUpload, which would wait for a request that this case
    // must not make.
    fireEvent.press(screen.getByTestId('firmware-upload'));
    expect(await screen.findByTestId('firmware-outcome')).toHaveTextContent(
      `${en.fw_failed}: ${en.fw_unreadable}`,
    );
    expect(FakeXhr.made).toHaveLength(0);
  });

  it('leaving the screen cancels its upload', async () => {
    // Starts on the hub so that goBack has a screen to return to and really removes the firmware
    // screen.
    const { navigation } = renderStack(toolsScreens, 'Tools');
    act(() => navigation.navigate('InvUpgradeScreen'));
    fireEvent.press(await screen.findByTestId('firmware-choose'));
    await waitFor(() => expect(uploadDisabled()).toBe(false));
    const xhr = await startUpload();
    act(() => navigation.goBack());
    await waitFor(() => expect(xhr.aborted).toBe(true));
  });
});

describe('the Tools hub', () => {
  it('leads to the firmware upload through the module search', async () => {
    const { navigation } = renderStack(toolsScreens, 'Tools');
    expect(await screen.findByText(en.fw_entry)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tools-firmware'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('WifiSearch'));
    // The search screen comes first and carries the name of the firmware screen as its path param.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ path: 'InvUpgradeScreen' });
  });
});
