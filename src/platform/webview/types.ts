// A remote page of our own service shown inside a screen.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  uri: string;
  /** The only origin the page may load from or navigate to, e.g. "https://cloud.example". */
  origin: string;
  /** Called once the page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Scheme, host and port of an absolute address; '' when it has none. */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(address);
  return match ? match[1].toLowerCase() : '';
}
