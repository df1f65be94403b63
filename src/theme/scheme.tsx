// Which look is on screen: the root provides the scheme, everything below reads it.
import { createContext, useContext } from 'react';

import { looks, type Look, type SchemeName } from './index';

/** The user's choice in the account tab; "system" follows the phone. */
export type AppearanceChoice = 'system' | SchemeName;

const SchemeContext = createContext<SchemeName>('light');

export const SchemeProvider = SchemeContext.Provider;

/** The scheme a choice gives on a phone set to `phone` (null when the phone does not say). */
export function resolveScheme(choice: AppearanceChoice, phone: string | null | undefined): SchemeName {
  if (choice !== 'system') return choice;
  return phone === 'dark' ? 'dark' : 'light';
}

export function useScheme(): SchemeName {
  return useContext(SchemeContext);
}

export function useColors(): Look {
  return looks[useScheme()];
}

/**
 * A hook that gives what `make` builds from the look on screen. Each look is built once, on first use,
 * so a screen's StyleSheet stays a module-level constant per scheme.
 */
export function themedStyles<T>(make: (look: Look) => T): () => T {
  const made: Partial<Record<SchemeName, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useScheme();
    return (made[scheme] ??= make(looks[scheme]));
  };
}
