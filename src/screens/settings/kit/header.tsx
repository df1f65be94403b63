import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BackButton } from '@/components/BackButton';

/** Header of the settings and tools screens: a title, the back button at the left, nothing at the right. */
export const backHeader = (title: string): NativeStackNavigationOptions => ({
  title,
  headerLeft: () => <BackButton />,
  headerBackVisible: false,
});
