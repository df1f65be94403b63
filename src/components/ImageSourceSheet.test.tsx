/*
 * Tests the hook that opens a picture source sheet, and the function that turns a pick failure
 * into words. The platform picker is replaced by a mock, and a small host component renders the
 * hook's sheet and shows its picking flag as text. Each hook test opens the sheet, presses an
 * entry by its test id and checks which callback ran.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { en } from '@/i18n/en';
import { ImagePickError, imagePicker } from '@/platform/imagePicker';

import { pickFailureWords, useImageChoice } from './ImageSourceSheet';

// Jest lifts this call above the imports, so the mocks are created inside the factory. The real
// types module is spread in to keep ImagePickError a working class.
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker/types'),
  imagePicker: { pickImage: jest.fn(), appendImage: jest.fn() },
}));
const pickImage = jest.mocked(imagePicker.pickImage);

/**
 * A hook needs a component to run in. The text picking or idle makes its flag visible to the
 * queries.
 */
function Host({ onPicked, onError }: { onPicked: jest.Mock; onError: jest.Mock }) {
  const choice = useImageChoice({ onPicked, onError });
  return (
    <>
      <Pressable onPress={choice.open} testID="edit">
        <Text>{choice.picking ? 'picking' : 'idle'}</Text>
      </Pressable>
      {choice.sheet}
    </>
  );
}

/**
 * Returns with the sheet already open, since it presses the edit button once.
 */
function setup() {
  const onPicked = jest.fn();
  const onError = jest.fn();
  render(<Host onPicked={onPicked} onError={onError} />);
  fireEvent.press(screen.getByTestId('edit'));
  return { onPicked, onError };
}

const picture = { uri: 'file:///images/a.png', width: 800, height: 800, mimeType: 'image/png' };

describe('choosing where a picture comes from', () => {
  it.each([
    ['camera', new ImagePickError('permission', 'x'), en.img_camera_refused],
    ['library', new ImagePickError('permission', 'x'), en.img_library_refused],
    ['library', new ImagePickError('unreadable', 'x'), en.img_unreadable],
    ['camera', new Error('native crash'), en.img_unreadable],
  ] as const)('a %s failure %p reads %j', (source, reason, words) => {
    // The source matters only for a permission failure; an unreadable picture and a plain Error
    // both give the general words.
    expect(pickFailureWords(source, reason)).toBe(words);
  });

  // Clears calls and answers alike, so the call counts below start from zero in each test.
  beforeEach(() => pickImage.mockReset());

  it.each([
    ['image-source-camera', 'camera'],
    ['image-source-library', 'library'],
  ])('%s picks from the %s and hands the picture over', async (button, source) => {
    pickImage.mockResolvedValue(picture);
    const { onPicked, onError } = setup();
    expect(screen.getByText('Take Photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(picture));
    expect(pickImage).toHaveBeenCalledWith(source, undefined);
    expect(onError).not.toHaveBeenCalled();
  });

  it('cancel in the sheet, or in the picker, changes nothing', async () => {
    const { onPicked, onError } = setup();
    fireEvent.press(screen.getByTestId('image-source-cancel'));
    expect(pickImage).not.toHaveBeenCalled();

    // The picker answers null when the user backs out of it, which must count as neither a picture
    // nor an error.
    pickImage.mockResolvedValue(null);
    // The cancel press closed the sheet, so it is opened again before the library entry is
    // pressed.
    fireEvent.press(screen.getByTestId('edit'));
    fireEvent.press(screen.getByTestId('image-source-library'));
    await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a refusal in words and picks once only while a pick runs', async () => {
    // Starts as a no-op and becomes the promise's reject function once pickImage is called. The
    // pick therefore stays pending until the test refuses it.
    let refuse: (e: Error) => void = () => undefined;
    pickImage.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    const { onPicked, onError } = setup();
    fireEvent.press(screen.getByTestId('image-source-camera'));
    await waitFor(() => expect(screen.getByText('picking')).toBeTruthy());
    // A press on edit during a running pick must not bring the sheet back, which is what keeps a
    // second pick from starting.
    fireEvent.press(screen.getByTestId('edit'));
    expect(screen.queryByTestId('image-source-camera')).toBeNull();
    refuse(new ImagePickError('permission', 'Camera access was refused'));
    await waitFor(() => expect(onError).toHaveBeenCalledWith(en.img_camera_refused));
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
