import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useRefreshControl } from '@/components/refreshControl';

/** The shared refresh look on a list's pull; the list's own props (children, style) pass through. */
export function PullRefresh(props: RefreshControlProps) {
  const refreshControl = useRefreshControl();
  return (
    <RefreshControl
      title={refreshControl.title}
      tintColor={refreshControl.tintColor}
      titleColor={refreshControl.titleColor}
      colors={[...refreshControl.colors]}
      {...props}
    />
  );
}
