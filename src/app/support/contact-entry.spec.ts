/*
 * Checks the pure functions that turn a tenant's contact list into rows: which entries are kept,
 * which address a row opens and how its icon is drawn. The inputs are mostly tables of one case
 * per line, with null or an empty object where a value is refused.
 */
import {
  type ContactEntry,
  type ContactIcon,
  contactAddress,
  contactEntries,
  contactIcon,
  isIconPicture,
} from './contact-entry';

describe('contact addresses', () => {
  // The scheme is judged after pref and url are joined, so "javascript:" is refused whether it
  // comes from the prefix or from the url itself. nolink counts by truthiness: 1 blocks the link,
  // 0 does not.
  it.each<[string, ContactEntry, string | null]>([
    ['a phone number with its scheme', { icon: 'call', url: '912345678', pref: 'tel:' }, 'tel:912345678'],
    ['the same entry without a link', { icon: 'call', url: '912345678', pref: 'tel:', nolink: 1 }, null],
    ['a text message', { icon: 'chatbubble', url: '600100200', pref: 'sms:' }, 'sms:600100200'],
    ['a mail address', { icon: 'mail', url: 'info@club.test', pref: 'mailto:' }, 'mailto:info@club.test'],
    [
      'a web address without prefix',
      { icon: 'globe', url: 'https://club.test/contacto' },
      'https://club.test/contacto',
    ],
    ['a map coordinate', { icon: 'map', url: '43.36,-5.85', pref: 'geo:' }, 'geo:43.36,-5.85'],
    ['plain http', { icon: 'globe', url: 'http://club.test' }, null],
    ['a script', { icon: 'x', url: 'alert(1)', pref: 'javascript:' }, null],
    ['a script in the address', { icon: 'x', url: 'javascript:alert(1)//https://club.test' }, null],
    ['a local file', { icon: 'x', url: 'file:///etc/passwd' }, null],
    ['an address with no scheme', { icon: 'x', url: 'Calle del Río 12' }, null],
    ['a nolink of 0 still opens', { icon: 'call', url: '1', pref: 'tel:', nolink: 0 }, 'tel:1'],
  ])('%s', (_label, entry, expected) => {
    expect(contactAddress(entry)).toBe(expected);
  });

  // Only url decides: the entry b has none and c has an empty one, so both drop out along with
  // null. A value that is not an array gives an empty list instead of an error.
  it('keeps only well-formed entries, in order', () => {
    expect(contactEntries(undefined)).toEqual([]);
    expect(contactEntries({ url: 'x' })).toEqual([]);
    expect(
      contactEntries([
        null,
        { icon: 'a', url: '1' },
        { icon: 'b' },
        { icon: 'c', url: '' },
        { icon: 'd', url: '2' },
      ]),
    ).toEqual([
      { icon: 'a', url: '1' },
      { icon: 'd', url: '2' },
    ]);
  });

  // A slash, dot or colon anywhere makes the text an address. Icon names contain none of these,
  // hyphens being their only punctuation.
  it.each([
    ['call', false],
    ['logo-whatsapp', false],
    ['/img/orvl/contacto.svg', true],
    ['https://cdn.test/i.svg', true],
    ['data:image/svg+xml,<svg/>', true],
  ])('%j is a picture address: %s', (icon, expected) => {
    expect(isIconPicture(icon)).toBe(expected);
  });

  // Refusals come from different steps. The name with markup has no slash, dot or colon, so it is
  // tested as a name and fails the pattern. The blob address reports the API's origin, yet its
  // protocol is neither http nor https.
  it.each<[string, unknown, ContactIcon]>([
    ['a name', 'logo-whatsapp', { name: 'logo-whatsapp' }],
    ['a path on the API', '/img/orvl/contacto.svg', { picture: 'http://api.test/img/orvl/contacto.svg' }],
    ['the API origin itself', 'http://api.test/i.png', { picture: 'http://api.test/i.png' }],
    ['https elsewhere', 'https://cdn.test/i.svg', { picture: 'https://cdn.test/i.svg' }],
    ['plain http elsewhere', 'http://cdn.test/i.svg', {}],
    ['an SVG data address', 'data:image/svg+xml;utf8,<svg onload="alert(1)"/>', {}],
    ['a PNG data address', 'data:image/png;base64,AAAA', {}],
    ['a script address', 'javascript:alert(1)', {}],
    ['a blob address', 'blob:http://api.test/1', {}],
    ['a name with markup', 'call"><img src=x onerror=alert(1)>', {}],
    ['not text', { src: 'x' }, {}],
  ])('draws %s as %j', (_label, icon, expected) => {
    // The API is on plain http here, which separates the two rules: http passes on this origin
    // only, https passes on any.
    expect(contactIcon(icon, 'http://api.test')).toEqual(expected);
  });
});
