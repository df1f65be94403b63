// The map page's text, with its settings written in before it is loaded.
import template from './amap.html';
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
}

export const mapPageHtml = (config: MapPageConfig): string => fillMapPage(template, config);
