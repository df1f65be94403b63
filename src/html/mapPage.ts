// The map page's text, with its settings written in before it is loaded.
import template from './amap.html';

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

const MARK = '/*MAP_CONFIG*/ null';

export function mapPageHtml(config: MapPageConfig): string {
  // "<" escaped so that no setting can close the script it is written into.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return template.replace(MARK, () => json);
}
