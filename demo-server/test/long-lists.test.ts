/*
 * Checks on four list routes that one member's token brings 10,000 extra rows and another's brings
 * none, telling those rows by ids above 100000.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer } from './helpers.ts';

const app = makeServer();

test('a member whose record asks for long lists gets 10,000 more rows in each long list; others none', async () => {
  for (const path of ['/chats', '/pedidos', '/grupos?expand=miusuario', '/noticias']) {
    const long = await call(app, 'GET', path, { token: 'demo-token-hostil-masa' });
    assert.equal(long.status, 200, path);
    // The hostile tenant's news list also holds entries that are not news.
    const rows = (long.body as { id: number }[]).filter((r) => r && typeof r === 'object');
    assert.equal(rows.filter((r) => r.id > 100000).length, 10000, path);
    // The set drops repeated ids, so equal sizes prove that no added row reuses an id of the usual
    // ones.
    assert.equal(new Set(rows.map((r) => r.id)).size, rows.length, path);
    const usual = await call(app, 'GET', path, { token: 'demo-token-hostil' });
    assert.equal((usual.body as { id: number }[]).filter((r) => r && r.id > 100000).length, 0, path);
  }
});
