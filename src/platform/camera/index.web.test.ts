/*
 * Checks that the browser reader loads its wasm from the app's bundle and that the installed
 * zxing-wasm package is the version barcode-detector expects. The second case reads node_modules
 * from disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ZXING_WASM_VERSION } from 'barcode-detector';

import { locateReaderFile } from './index.web';

describe('browser QR reader', () => {
  it('takes its wasm from the app, never from the default download address', () => {
    const located = locateReaderFile('zxing_reader.wasm', 'https://cdn.example/zxing/');
    expect(located).toMatch(/zxing_reader\.wasm$/);
    expect(located).not.toContain('cdn.example');
    // Files other than wasm keep the default rule, prefix followed directly by path.
    expect(locateReaderFile('other.js', 'https://cdn.example/')).toBe('https://cdn.example/other.js');
  });

  it('serves the wasm build that the reader was made for', () => {
    const pkg = join(__dirname, '../../../node_modules/zxing-wasm');
    expect(JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')).version).toBe(ZXING_WASM_VERSION);
    expect(existsSync(join(pkg, 'dist/reader/zxing_reader.wasm'))).toBe(true);
  });
});
