/*
 * Checks the conversion of tenant colours to RGB text and the style properties written from them.
 */
import { applyTenantTheme, hexToRgb } from './tenant-theme';

// In the first case 0b, 6e and 4f are read as hexadecimal 11, 110 and 79; the leading # is
// optional and letter case does not matter.
describe('tenant theme', () => {
  it.each([
    ['#0b6e4f', '11, 110, 79'],
    ['0B6E4F', '11, 110, 79'],
    ['#fff', undefined],
    ['red', undefined],
    [undefined, undefined],
  ])('hexToRgb(%j) is %j', (color, rgb) => expect(hexToRgb(color)).toBe(rgb));

  it('sets the primary and focus-ring colour, and leaves the theme alone for a colour it cannot read', () => {
    // A detached element stands in for the document root, so the page's own theme is not changed
    // by the test.
    const root = document.createElement('div');
    applyTenantTheme('#0b6e4f', root);
    applyTenantTheme('not-a-colour', root);
    expect([
      root.style.getPropertyValue('--ion-color-primary'),
      root.style.getPropertyValue('--ion-color-primary-rgb'),
      root.style.getPropertyValue('--app-focus-color'),
    ]).toEqual(['#0b6e4f', '11, 110, 79', '#0b6e4f']);
  });
});
