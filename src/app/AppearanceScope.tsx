// The scheme on screen: the account tab's choice, else the phone's. Part of the page head, so it takes
// nothing from the navigators (their looks are in appearance.tsx, with the body).
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/types';
import { resolveScheme, SchemeProvider } from '@/theme';

export function AppearanceScope({ children }: { children: ReactNode }) {
  const choice = useSelector((state: RootState) => state.preferences.appearance);
  const phone = useColorScheme();
  return <SchemeProvider value={resolveScheme(choice, phone)}>{children}</SchemeProvider>;
}
