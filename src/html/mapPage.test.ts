/*
 * Loads the bundled map page with settings filled in and checks that it is self-contained and that
 * the settings survive unchanged.
 */
import { loadMapPage, type MapPageConfig } from './mapPage';

const config: MapPageConfig = {
  tiles: 'http://127.0.0.1:1/map/tiles/{z}/{x}/{y}.png',
  attribution: 'Sim',
  geocoder: 'http://127.0.0.1:1/map/geocode',
  language: 'en',
  peer: 'http://127.0.0.1:2',
  noProvider: 'none',
};

describe('map page', () => {
  it('carries Leaflet inside it and loads no other script or style', async () => {
    const html = await loadMapPage(config);
    expect(html).toContain('Leaflet 1.9.4');
    expect(html).toContain('.leaflet-container');
    // A marker left over would mean a library was not put into the page.
    expect(html).not.toMatch(/<!--\s*inline:/);
    expect(html).not.toMatch(/<script[^>]+src=|<link[^>]+stylesheet/);
  });

  it('writes its settings in as data that cannot close the script', async () => {
    // In a replacement string "$&" would insert the matched text, so it must come through
    // literally.
    const html = await loadMapPage({ ...config, attribution: '</script><script>alert(1)</script>$&' });
    expect(html).not.toContain('<script>alert(1)');
    const written = /var config = (\{.*?\});/.exec(html)?.[1];
    expect(JSON.parse(written!)).toEqual({ ...config, attribution: '</script><script>alert(1)</script>$&' });
  });
});
