// The map page's text, with its settings written in before it is loaded.
import { fillMapPage } from './fillPage';

export interface MapPageConfig {
  tiles: string;
  attribution: string;
  geocoder: string;
  language: string;
  /** "native" inside the phone's web view, else the app's origin (the only one the page listens to). */
  peer: string;
  /** Shown when no tile provider is set. */
  noProvider: string;
  /** The app's look, so the page around the tiles matches the screen. */
  scheme?: 'light' | 'dark';
}

/** The page (with its map library inlined) is a chunk of its own on the web, fetched on first use. */
export const loadMapPage = (config: MapPageConfig): PromiseLike<string> =>
  import('./amap.html').then((page) => fillMapPage(page.default, config));
