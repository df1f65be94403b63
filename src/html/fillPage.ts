import type { MapPageConfig } from './mapPage';

const MARK = '/*MAP_CONFIG*/ null';

/** The page text with its settings written in as data. */
export function fillMapPage(template: string, config: MapPageConfig): string {
  // "<" escaped so that no setting can close the script it is written into.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return template.replace(MARK, () => json);
}
