import type { ScreenEntry } from './screenTypes';

export const shellScreens: ScreenEntry[] = [];
