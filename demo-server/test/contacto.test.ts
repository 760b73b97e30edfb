/*
 * Reads the contact entries out of the tenant records and checks that they can be opened and
 * shown. The entries come through the public lookup route, and one shared server answers all
 * requests, none of which changes state.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { ContactEntry } from '../src/types.ts';
import { call, makeServer } from './helpers.ts';

const app = makeServer();
const contact = async (code: string) =>
  (
    (await call(app, 'GET', `/clientes/99?cliente=${code}&skin=0`)).body as {
      config: { contact: ContactEntry[] };
    }
  ).config.contact;

test('the tenant records carry contact entries of several kinds', async () => {
  const orvl = await contact('orvl');
  // An opened address is the optional prefix followed by the url; entries marked nolink are left
  // out.
  const opened = orvl.filter((e) => !e.nolink).map((e) => (e.pref ?? '') + e.url);
  // Keeps the text up to and including the first colon, so 'mailto:a@b' becomes 'mailto:'. Order
  // and repeats matter here.
  assert.deepEqual(
    opened.map((a) => a.slice(0, a.indexOf(':') + 1)),
    ['tel:', 'sms:', 'mailto:', 'https:', 'https:', 'geo:'],
  );
  assert.ok(orvl.some((e) => e.nolink && !e.pref));
  for (const code of ['orvl', 'brisa', 'cumbre']) {
    for (const e of await contact(code)) {
      assert.ok(
        typeof e.icon === 'string' && e.icon !== '' && typeof e.url === 'string' && e.url !== '',
        code,
      );
    }
  }
});

test('an icon given as a picture address is served', async () => {
  const pictures = (await contact('orvl')).filter((e) => e.icon.startsWith('/'));
  // Without this check the loop would pass with nothing to test.
  assert.ok(pictures.length > 0);
  for (const { icon } of pictures) {
    const res = await app.inject({ method: 'GET', url: icon });
    assert.equal(res.statusCode, 200, icon);
    assert.match(String(res.headers['content-type']), /^image\/svg\+xml/);
  }
});
