/*
 * Exercises the size arithmetic, the shared picking path and the browser's form part, with the
 * native picker and the manipulator replaced by mocks. `pickerAnswers` sets what the user grants
 * and picks, `context` plays the manipulator's chainable context, and `beforeEach` restores the
 * working defaults, so a test overrides only the step it is about. The form tests use real Blob,
 * FormData and Response objects and replace just `fetch`.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { imagePicker as webPicker } from './index.web';
import { pickAndFit } from './pick';
import { fitWithin, ImagePickError } from './types';

// Jest lifts these mock calls above the imports, so `pick.ts` receives the stubs when it loads.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Handed out through `manipulate` in `beforeEach` instead of in the factory below, because a
 * lifted factory may not refer to a file variable unless its name starts with `mock`.
 */
const context = { resize: jest.fn(), renderAsync: jest.fn() };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * Grants both permissions and gives both launchers the same result, so a test tells camera from
 * library by which launcher was called. Passing null produces the picker's cancelled answer.
 */
function pickerAnswers(asset: { uri: string; width: number; height: number } | null) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  const result = asset ? { canceled: false, assets: [asset] } : { canceled: true, assets: null };
  picker.launchCameraAsync.mockResolvedValue(result as never);
  picker.launchImageLibraryAsync.mockResolvedValue(result as never);
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults are set again
  // below; otherwise a `renderAsync` made to reject would still reject in later tests.
  jest.clearAllMocks();
  manipulate.mockReturnValue(context as never);
  context.resize.mockReturnValue(context);
  context.renderAsync.mockImplementation(async () => ({
    saveAsync: async () => {
      // The saved picture reports the size passed to `resize`. Without a resize it reports 640 by
      // 480, which matches the small camera picture used below.
      const size = context.resize.mock.calls[0]?.[0] ?? { width: 640, height: 480 };
      return { uri: 'file:///cache/ImageManipulator/out.png', ...size };
    },
  }));
});

describe('fitting a picture under the limit', () => {
  // For 4000 by 3000 the scale is min(1, 0.2, 0.267) = 0.2, giving 800 by 600. The strip's scale
  // is 0.008, so its height of 0.08 rounds to 0 and is raised to 1.
  it.each([
    ['a large landscape shrinks to 800 wide', 4000, 3000, { width: 800, height: 600 }],
    ['a large portrait shrinks to 800 high', 1200, 1600, { width: 600, height: 800 }],
    ['a small picture is never enlarged', 640, 480, { width: 640, height: 480 }],
    ['an exact fit stays', 800, 800, { width: 800, height: 800 }],
    ['a thin strip keeps at least one pixel', 100000, 10, { width: 800, height: 1 }],
    ['no size known gives no size', 0, 0, { width: 0, height: 0 }],
  ])('%s', (_case, width, height, expected) => {
    expect(fitWithin(width, height, { width: 800, height: 800 })).toEqual(expected);
  });
});

describe('picking', () => {
  it('scales a large library picture to 800 by 800 at most and saves it as PNG', async () => {
    pickerAnswers({ uri: 'file:///picked.jpg', width: 3000, height: 3000 });
    // No limit is passed, so this also covers the default of 800 by 800.
    const image = await pickAndFit('library');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalled();
    expect(manipulate).toHaveBeenCalledWith('file:///picked.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 800, height: 800 });
    expect(image).toEqual({
      uri: 'file:///cache/ImageManipulator/out.png',
      width: 800,
      height: 800,
      mimeType: 'image/png',
    });
  });

  it('leaves a small camera picture at its size', async () => {
    pickerAnswers({ uri: 'file:///photo.jpg', width: 640, height: 480 });
    const image = await pickAndFit('camera');
    expect(picker.launchCameraAsync).toHaveBeenCalled();
    expect(context.resize).not.toHaveBeenCalled();
    expect(image).toMatchObject({ width: 640, height: 480 });
  });

  it('resolves with null on a cancel, without touching the manipulator', async () => {
    pickerAnswers(null);
    await expect(pickAndFit('library')).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('rejects in plain words when access is refused, and opens nothing', async () => {
    pickerAnswers({ uri: 'file:///x.jpg', width: 1, height: 1 });
    // Overrides the grant just set by `pickerAnswers`, so it has to come after that call.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    // The promise is kept and awaited twice, so both expectations look at one failure of a single
    // run.
    const failure = pickAndFit('camera');
    await expect(failure).rejects.toBeInstanceOf(ImagePickError);
    await expect(failure).rejects.toThrow('Camera access was refused');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('turns a picture the manipulator cannot read into an unreadable failure', async () => {
    pickerAnswers({ uri: 'file:///broken.heic', width: 2000, height: 1000 });
    // The failure comes at rendering, after the picture was picked and the resize queued, and its
    // message must survive inside the new one.
    context.renderAsync.mockRejectedValue(new Error('decode failed'));
    await expect(pickAndFit('library')).rejects.toMatchObject({
      reason: 'unreadable',
      message: 'The picture could not be read: decode failed',
    });
  });
});

describe('the browser form part', () => {
  // Puts the real `fetch` back after each test.
  afterEach(() => jest.restoreAllMocks());

  it('sends the picture behind a blob: address as a Blob with the declared name and type', async () => {
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const read = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(png));
    const form = new FormData();
    const image = { uri: 'blob:http://127.0.0.1/5f1c', width: 1, height: 1, mimeType: 'image/png' };
    // The declared type differs from the Blob's own `image/png` on purpose: the part must carry
    // the declared one.
    await webPicker.appendImage(form, 'file', image, { name: 'image.png', type: 'multipart/form-data' });
    expect(read).toHaveBeenCalledWith('blob:http://127.0.0.1/5f1c');
    const part = form.get('file') as File;
    expect(part.name).toBe('image.png');
    expect(part.type).toBe('multipart/form-data');
    // Wrapping the bytes in a new Blob to change the type must leave them untouched.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it('rejects when the picture is gone', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    const image = { uri: 'blob:http://127.0.0.1/gone', width: 1, height: 1, mimeType: 'image/png' };
    await expect(
      webPicker.appendImage(new FormData(), 'file', image, { name: 'image.png', type: 'image/png' }),
    ).rejects.toThrow('The picture could not be read (404)');
  });
});
