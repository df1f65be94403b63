// A remote page of our own service shown inside a screen.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  uri: string;
  /** The only origin the page may load from or navigate to, e.g. "https://cloud.example". */
  origin: string;
  /** Called once the page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  /** Called when the page could not be had (no answer, or an error status). */
  onLoadError?: () => void;
  /** Scrolling inside the page; on unless turned off. */
  scrollEnabled?: boolean;
  /** What the page is, for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Scheme, host and port of an absolute address; '' when it has none. */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(address);
  return match ? match[1].toLowerCase() : '';
}

/** A page that ships with the app, given as text, exchanging text messages with its screen. */
export interface LocalPageProps {
  html: string;
  /** Each text the page sends; only the page itself can reach it. */
  onMessage: (text: string) => void;
  onLoadEnd?: () => void;
  /** What the page is, for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface LocalPageHandle {
  /** Sends one text message to the page. */
  post(text: string): void;
}
