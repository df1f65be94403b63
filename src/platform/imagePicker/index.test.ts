/*
 * Checks what the phone image picker does around pickAndFit, which is mocked to return either a
 * scaled picture or null. The fake file system records folders created and files moved, so the
 * tests can follow a picture from the manipulator's folder to the images folder and on into the
 * upload form.
 */
import { imagePicker } from './index';
import { pickAndFit } from './pick';

jest.mock('./pick', () => ({ pickAndFit: jest.fn() }));

const moves: [string, string][] = [];
const created: string[] = [];
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {
      // Only create is recorded, so building the cache Directory below leaves no entry.
      created.push(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    moveSync(target: File) {
      // The fake leaves the source's own uri unchanged, so the address the picker returns has to
      // be that of the target.
      moves.push([this.uri, target.uri]);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///data/cache') } };
});

describe('the phone image picker', () => {
  it('keeps the scaled picture in the private images folder and sends it by address', async () => {
    jest.mocked(pickAndFit).mockResolvedValue({
      uri: 'file:///data/cache/ImageManipulator/3b9e.png',
      width: 800,
      height: 600,
      mimeType: 'image/png',
    });
    const image = await imagePicker.pickImage('library');
    expect(created).toEqual(['file:///data/cache/images']);
    expect(moves).toEqual([
      ['file:///data/cache/ImageManipulator/3b9e.png', 'file:///data/cache/images/3b9e.png'],
    ]);
    expect(image?.uri).toBe('file:///data/cache/images/3b9e.png');

    const appended: unknown[] = [];
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    // The part's name and type come from this call, not from the picture, whose own type is
    // image/png.
    await imagePicker.appendImage(form, 'file', image!, { name: 'image.png', type: 'multipart/form-data' });
    expect(appended).toEqual([
      ['file', { uri: 'file:///data/cache/images/3b9e.png', name: 'image.png', type: 'multipart/form-data' }],
    ]);
  });

  it('moves nothing on a cancel', async () => {
    // The list still holds the first case's move, so it is emptied before checking that a cancel
    // adds none.
    moves.length = 0;
    jest.mocked(pickAndFit).mockResolvedValue(null);
    await expect(imagePicker.pickImage('camera')).resolves.toBeNull();
    expect(moves).toEqual([]);
  });
});
