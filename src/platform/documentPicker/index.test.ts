/*
 * Checks the phone picker without a device: both Expo modules are replaced by fakes, and the code
 * under test runs unchanged on top of them. The fake file system does no real work; it writes
 * deletions and copies into shared arrays and answers `exists` from a shared set, which the tests
 * fill and compare. Those three are emptied before each test, so results don't carry over.
 */
import * as DocumentPicker from 'expo-document-picker';

import { documentPicker } from './index';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Jest lifts `jest.mock` above the imports, and its factory may refer to outer variables only when
 * their names begin with "mock".
 */
const mockCopies: [string, string][] = [];
const mockRemoved: string[] = [];
const mockExisting = new Set<string>();
jest.mock('expo-file-system', () => {
  // Accepts strings and objects with a `uri` alike, since the code passes a Directory as the first
  // part of a path.
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    delete() {
      mockRemoved.push(this.uri);
    }
    async copy(target: File) {
      // Thrown before the push, so a failed copy leaves no record.
      if (this.uri.includes('unreadable')) throw new Error('no access');
      mockCopies.push([this.uri, target.uri]);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///data/cache') } };
});

const pick = jest.mocked(DocumentPicker.getDocumentAsync);

describe('the phone document picker', () => {
  beforeEach(() => {
    mockCopies.length = 0;
    mockRemoved.length = 0;
    mockExisting.clear();
  });

  it('resolves with null on a cancel', async () => {
    pick.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(documentPicker.pickFile()).resolves.toBeNull();
  });

  // The name is cleaned in steps: "../fw 1.3.bin" becomes ".._fw 1.3.bin", then "._fw 1.3.bin",
  // and loses its leading dot.
  it('mockCopies the picked file into the cache folder under its safe name, replacing an older copy', async () => {
    const uri = 'content://com.android.providers.downloads/document/msf%3A31';
    pick.mockResolvedValue({
      canceled: false,
      assets: [{ uri, name: '../fw 1.3.bin', size: 1500, mimeType: 'application/octet-stream' }],
    } as never);
    const file = await documentPicker.pickFile();
    mockExisting.add('file:///data/cache/firmware/_fw 1.3.bin');
    const part = await documentPicker.prepareUpload(file!);
    expect(mockRemoved).toEqual(['file:///data/cache/firmware/_fw 1.3.bin']);
    expect(mockCopies).toEqual([[uri, 'file:///data/cache/firmware/_fw 1.3.bin']]);
    expect(part).toEqual({
      kind: 'uri',
      uri: 'file:///data/cache/firmware/_fw 1.3.bin',
      name: '_fw 1.3.bin',
      type: 'application/octet-stream',
      // The stand-in copy tells no size of its own, so the picker's goes with it.
      size: 1500,
    });
  });

  it('rejects when the copy fails, so nothing is uploaded', async () => {
    await expect(
      documentPicker.prepareUpload({ uri: 'content://unreadable/1', name: 'fw.bin' }),
    ).rejects.toThrow('no access');
  });
});
