/*
 * Checks the coordinate parser and the map addresses built from it, with no launcher or plugin
 * involved.
 */
import { mapAddresses, parseCoordinates } from './map-launcher';

describe('map launcher addresses', () => {
  // Latitude stops at 90 and longitude at 180, so 91 and 181 fail; "1e3" fails on the digit
  // pattern, although Number would read it as 1000.
  it.each([
    ['40.4168,-3.7038', { lat: 40.4168, lng: -3.7038 }],
    [' 40.4 , -3.7 ', { lat: 40.4, lng: -3.7 }],
    ['40.4', null],
    ['40.4,-3.7,1', null],
    ['abc,def', null],
    ['91,0', null],
    ['0,181', null],
    ['1e3,2', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseCoordinates(text)).toEqual(expected);
  });

  it.each([
    ['android', 'apple', 'geo:40.4,-3.7?q=40.4%2C-3.7'],
    ['ios', 'apple', 'maps://?q=40.4%2C-3.7'],
    ['ios', 'google', 'comgooglemaps://?q=40.4%2C-3.7'],
    ['web', 'google', null],
  ] as const)('on %s asking for %s the app address is %s', (platform, app, native) => {
    // The web address is expected on every platform, because it is also the fallback.
    expect(mapAddresses('40.4,-3.7', platform, app)).toEqual({
      native,
      web: 'https://www.google.com/maps/search/?api=1&query=40.4%2C-3.7',
    });
  });

  it('coordinates that are not two numbers give no address at all', () => {
    expect(mapAddresses('javascript:alert(1)', 'android')).toBeNull();
  });
});
