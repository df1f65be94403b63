/*
 * Checks the storage service against AsyncStorage itself: several cases write or read the raw text
 * directly, so the stored form and the decoded value are tested apart. The cases share one store,
 * which is why it is emptied before each. Unreadable data has to come back as null with one
 * warning, not as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';
import { StorageService } from '@/store/storage';

// These mocks are created once for the file, so call counts would carry over between cases without
// the clearing in beforeEach.
jest.mock('@/log', () => ({ log: { info: jest.fn(), warn: jest.fn() } }));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(log.warn).mockClear();
});

describe('StorageService', () => {
  it('stores JSON text and reads the value back', async () => {
    await StorageService.setItem('user', { id: 'u1', n: [1, 2] });
    expect(await AsyncStorage.getItem('user')).toBe('{"id":"u1","n":[1,2]}');
    expect(await StorageService.getItem('user')).toEqual({ id: 'u1', n: [1, 2] });
    await StorageService.setItem('isLoggin', true);
    expect(await StorageService.getItem('isLoggin')).toBe(true);
  });

  it.each([null, undefined])('setItem(%s) rejects with the fixed text and stores nothing', async (value) => {
    // The rejection value is a bare string, not an Error, so it is compared directly.
    await expect(StorageService.setItem('user', value)).rejects.toBe(
      'StorageService Error: value should not be null or undefined',
    );
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('a key never written reads as null', async () => {
    expect(await StorageService.getItem('station')).toBeNull();
  });

  it('an entry that is not JSON reads as null, with a warning', async () => {
    await AsyncStorage.setItem('user', '{broken');
    expect(await StorageService.getItem('user')).toBeNull();
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it('a failing read is treated as absent, with a warning', async () => {
    // Applies to one call only, so later reads are not affected.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await StorageService.getItem('user')).toBeNull();
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it('multiGet gives pairs in key order; a corrupt entry is null and the others still load', async () => {
    await AsyncStorage.setItem('chart', '{"total":[1]}');
    await AsyncStorage.setItem('station', 'not json');
    await AsyncStorage.setItem('user', '{"id":"u1"}');
    // The unparsable 'station' warns while the unwritten 'device' is null silently, hence one
    // warning for two nulls. 'chart' was written first but comes last, as requested.
    expect(await StorageService.multiGet(['user', 'station', 'device', 'chart'])).toEqual([
      ['user', { id: 'u1' }],
      ['station', null],
      ['device', null],
      ['chart', { total: [1] }],
    ]);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it('removes one entry, several entries, or all of them', async () => {
    for (const key of ['a', 'b', 'c', 'd']) await StorageService.setItem(key, key);
    await StorageService.removeItem('a');
    await StorageService.multiRemove(['b', 'c']);
    expect(await StorageService.multiGet(['a', 'b', 'c', 'd'])).toEqual([
      ['a', null],
      ['b', null],
      ['c', null],
      ['d', 'd'],
    ]);
    await StorageService.clear();
    expect(await StorageService.getItem('d')).toBeNull();
  });
});
