/*
 * Checks which outside addresses pass the scheme filter and how contact and login links encode
 * their input.
 */
import { links, safeExternalUrl } from './external-browser';

describe('outside addresses', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['mailto:ana@example.org', 'mailto:ana@example.org'],
    ['tel:+34600111222', 'tel:+34600111222'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['not an address', null],
  ])('safeExternalUrl(%j) is %j', (address, expected) => expect(safeExternalUrl(address)).toBe(expected));

  it('builds each address with encoded parameters', () => {
    expect(links.whatsapp('600 111 222')).toBe('https://api.whatsapp.com/send?phone=%2B34600111222');
    expect(links.phone('600-111-222')).toBe('tel:600111222');
    // The question mark is encoded, so the text after it cannot add mail headers; only the at sign
    // is restored.
    expect(links.mail('ana@example.org?cc=x')).toBe('mailto:ana@example.org%3Fcc%3Dx');
    // A space becomes a plus in a query, so a real plus must arrive as %2B.
    expect(links.backend('https://site.test/site/logintoken', 'or vl&x', 'a+b')).toBe(
      'https://site.test/site/logintoken?cliente=or+vl%26x&token=a%2Bb&redirect=%2F',
    );
  });
});
