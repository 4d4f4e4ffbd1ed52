import { plainTextOf } from './email-composer';
import { appleMapsUrl, geoParts, webMapUrl } from './map-launcher';

describe('hand-off addresses', () => {
  // In the third row the longitude stops at the first question mark, `?q=` is matched literally,
  // and the rest, "What? Where?", stays whole as the name.
  it.each([
    ['geo:12.97,77.59?q=Larkmere Institute, North Campus', { lat: '12.97', lng: '77.59', name: 'Larkmere Institute, North Campus' }],
    ['geo:,?q=Halden Valley', { lat: '', lng: '', name: 'Halden Valley' }],
    ['geo:1,2?q=What? Where?', { lat: '1', lng: '2', name: 'What? Where?' }],
  ])('reads %j back into its parts', (geo, parts) => {
    expect(geoParts(geo)).toEqual(parts);
  });

  it('gives iOS and the browser a map address carrying the whole name or the point', () => {
    expect(appleMapsUrl('geo:12.97,77.59?q=A & B, C')).toBe('https://maps.apple.com/?ll=12.97%2C77.59&q=A%20%26%20B%2C%20C');
    expect(appleMapsUrl('geo:,?q=Halden')).toBe('https://maps.apple.com/?q=Halden');
    // With coordinates the browser address carries only the point; the name is used just for the
    // search.
    expect(webMapUrl('geo:12.97,77.59?q=A, B')).toBe('https://www.openstreetmap.org/?mlat=12.97&mlon=77.59#map=16/12.97/77.59');
    expect(webMapUrl('geo:,?q=Halden Valley, Km 14')).toBe('https://www.openstreetmap.org/search?query=Halden%20Valley%2C%20Km%2014');
  });

  it('turns an HTML mail body into the plain text a mailto: carries, entities read back', () => {
    expect(plainTextOf('Dear Team,<br/><br/>Regards<br/>Ann &amp; &lt;Bo&gt;<img src=x onerror="alert(1)">')).toBe('Dear Team,\n\nRegards\nAnn & <Bo>');
  });
});
