/*
 * Checks how the delay header is turned into milliseconds, then that a real request waits that
 * long and still gets its normal answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { MAX_DELAY_MS, requestedDelay } from '../src/delay.ts';
import { call, makeServer } from './helpers.ts';

test('the delay header is read as whole milliseconds, capped, and ignored otherwise', () => {
  // Spaces are trimmed and the first of several values wins. '1e3' gives 0 although Number() would
  // accept it.
  const cases: [string | string[] | undefined, number][] = [
    ['1500', 1500],
    [' 20 ', 20],
    [['300', '9000'], 300],
    ['999999', MAX_DELAY_MS],
    ['-5', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ];
  for (const [value, ms] of cases) assert.equal(requestedDelay(value), ms, JSON.stringify(value));
});

test('an API request with the header is answered as usual, after the delay', async () => {
  const app = makeServer();
  const start = Date.now();
  const res = await call(app, 'GET', '/noticias', {
    token: 'demo-token-ines',
    headers: { 'x-demo-delay': '200' },
  });
  // The limit is 10 ms under the requested 200 to tolerate timer and clock rounding.
  assert.ok(Date.now() - start >= 190, 'waited');
  assert.equal(res.status, 200);
  assert.ok(Array.isArray(res.body));
});
