/** @type {import('jest').Config} */
const expoPreset = require('jest-expo/jest-preset');

// Screens that load on first use (import()) become plain requires under jest, which runs CommonJS.
function withDynamicImportsAsRequires(transform) {
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [
            pattern,
            ['babel-jest', { ...entry[1], plugins: [require.resolve('./jest/dynamic-import-as-require')] }],
          ]
        : [pattern, entry],
    ),
  );
}

// The preset is spread rather than named so that one setup file can run before the preset's own.
module.exports = {
  ...expoPreset,
  setupFiles: ['<rootDir>/jest/keep-node-fetch.js', ...expoPreset.setupFiles, '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest/settle.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|d3-.*|internmap|react-redux|redux|immer|reselect|react-native-paper|react-native-vector-icons|react-native-wifi-reborn)',
  ],
  // Local pages first: the preset would make them asset names.
  transform: {
    '\\.html$': '<rootDir>/jest/html-transform.js',
    ...withDynamicImportsAsRequires(expoPreset.transform),
  },
  moduleFileExtensions: ['js', 'mjs', 'cjs', 'jsx', 'ts', 'mts', 'cts', 'tsx', 'json', 'node', 'html'],
  moduleNameMapper: {
    ...(expoPreset.moduleNameMapper || {}),
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test-support/(.*)$': '<rootDir>/test-support/$1',
    // The browser's QR reader wasm is a bundled asset: here it is its address.
    '^zxing-wasm/reader/zxing_reader\\.wasm$': '<rootDir>/jest/zxing-reader-wasm.js',
    // d3 ships ES modules as .mjs, which the preset's transform does not take; its UMD build is CommonJS.
    '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench/'],
  testTimeout: 20000,
};
