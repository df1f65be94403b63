// Tests only: the in-memory keychain that jest.setup.ts puts in place of expo-secure-store.
export function secureEntries(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries;
}
