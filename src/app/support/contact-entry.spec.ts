/*
 * Pins down how a contact entry from outside becomes a row: which entries are kept, what address a
 * row may open, how its icon is drawn and which text and action it shows. The tables pair accepted
 * input with near misses, so a loosened rule fails on a named row. Address and view are tested
 * apart, the view being given the address instead of working it out.
 */
import {
  type ContactEntry,
  type ContactIcon,
  contactAddress,
  contactEntries,
  contactIcon,
  contactView,
  groupPhone,
  isIconPicture,
} from './contact-entry';

describe('contact addresses', () => {
  // The expected address is pref followed by url, or null when the row must not open anything. The
  // schemes that pass are tel, sms, mailto, geo and https. The script row ending in an https
  // address shows that an https found further along does not count. A nolink of 1 blocks the link
  // while 0 does not.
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

  // Input that is not a list gives an empty list instead of an error; null, a lacking url and an
  // empty url each drop just their own entry.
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

  // Only tells an address from an icon name. The data address counts as a picture here, yet
  // contactIcon below refuses to draw one.
  it.each([
    ['call', false],
    ['logo-whatsapp', false],
    ['/img/orvl/contacto.svg', true],
    ['https://cdn.test/i.svg', true],
    ['data:image/svg+xml,<svg/>', true],
  ])('%j is a picture address: %s', (icon, expected) => {
    expect(isIconPicture(icon)).toBe(expected);
  });

  // An empty object means no icon is drawn. Plain http passes only on the API origin given as
  // second argument, and a path starting with a slash is completed with that origin.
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
    expect(contactIcon(icon, 'http://api.test')).toEqual(expected);
  });
});

describe('contact rows as shown', () => {
  // Spaces and hyphens are dropped before grouping, so "600 10 02 00" becomes "600 100 200". Nine
  // digits go in threes, eight as 3-3-2 and seven as 3-2-2, with +34 or 0034 set apart in front.
  // Text such as "Calle 12" comes back as it was.
  it.each([
    ['912345678', '912 345 678'],
    ['600 10 02 00', '600 100 200'],
    ['+34600100200', '+34 600 100 200'],
    ['+34 912-345-678', '+34 912 345 678'],
    ['0034600100200', '0034 600 100 200'],
    ['1234567', '123 45 67'],
    ['12345678', '123 456 78'],
    ['+123456', '+123 456'],
    ['112', '112'],
    ['Calle 12', 'Calle 12'],
  ])('groups the phone %s as %s', (raw, grouped) => {
    expect(groupPhone(raw)).toBe(grouped);
  });

  // The second column is the address handed in, null for a row without a link, which then has an
  // empty action. The text comes from the entry, not the address: the web row shows no final slash
  // although its address has one. The call row with nolink still gets its number grouped.
  it.each<[ContactEntry, string | null, { text: string; action: string }]>([
    [
      { icon: 'call', url: '912345678', pref: 'tel:' },
      'tel:912345678',
      { text: '912 345 678', action: 'Llamar' },
    ],
    [
      { icon: 'chatbubble', url: '600100200', pref: 'sms:' },
      'sms:600100200',
      { text: '600 100 200', action: 'Enviar un SMS' },
    ],
    [
      { icon: 'mail', url: 'a@b.es', pref: 'mailto:' },
      'mailto:a@b.es',
      { text: 'a@b.es', action: 'Escribir un correo' },
    ],
    [
      { icon: 'globe', url: 'https://a.es' },
      'https://a.es/',
      { text: 'https://a.es', action: 'Abrir la web' },
    ],
    [
      { icon: 'map', url: '43.3614,-5.8593', pref: 'geo:' },
      'geo:43.3614,-5.8593',
      { text: 'Ver en el mapa', action: 'Abrir el mapa' },
    ],
    [{ icon: 'call', url: '912345678', nolink: 1 }, null, { text: '912 345 678', action: '' }],
    [
      { icon: 'location', url: 'Calle del Río 12', nolink: 1 },
      null,
      { text: 'Calle del Río 12', action: '' },
    ],
  ])('%o shows its text and what it opens', (entry, address, view) => {
    expect(contactView(entry, address)).toEqual(view);
  });
});
