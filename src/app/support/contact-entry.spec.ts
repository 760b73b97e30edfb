import { type ContactEntry, contactAddress, contactEntries, isIconPicture } from './contact-entry';

describe('contact addresses', () => {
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

  it.each([
    ['call', false],
    ['logo-whatsapp', false],
    ['/img/orvl/contacto.svg', true],
    ['https://cdn.test/i.svg', true],
  ])('%j is a picture address: %s', (icon, expected) => {
    expect(isIconPicture(icon)).toBe(expected);
  });
});
