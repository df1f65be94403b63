import NetInfo from '@react-native-community/netinfo';

import type { WatchNetwork } from './types';

export type { WatchNetwork } from './types';

// The library's own reachability check asks a third party's server: the cloud's answers tell the rest.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const watchNetwork: WatchNetwork = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected !== false));
