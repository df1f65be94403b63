/** Calls `listener` with whether the phone has a network: once with the present answer, then on every change. */
export type WatchNetwork = (listener: (online: boolean) => void) => () => void;
