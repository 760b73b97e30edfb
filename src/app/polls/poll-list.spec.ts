/*
 * Checks the order of the polls and the wording of their state on plain records.
 */
import type { EncuestaResumen } from './encuesta';
import { newestFirst, pollState } from './poll-list';

/**
 * The cast lets wrongly typed values in, as a server might send them.
 */
const poll = (id: number, fecha?: unknown, estado?: unknown) => ({ id, fecha, estado }) as EncuestaResumen;

describe('the polls list', () => {
  it('puts the newest first and the undated last, in the order they came', () => {
    // Poll 4 has a number for a date, so it counts as undated and stays behind poll 2.
    const list = [poll(1, '2024-10-01'), poll(2), poll(3, '2025-06-20'), poll(4, 7), poll(5, '2025-03-10')];
    expect(newestFirst(list).map((p) => p.id)).toEqual([3, 5, 1, 2, 4]);
  });

  it.each<[unknown, string]>([
    ['A', 'Abierta'],
    ['C', 'Cerrada'],
    [undefined, ''],
    [3, ''],
  ])('state %j reads %j', (estado, text) => {
    expect(pollState(poll(1, '', estado))).toBe(text);
  });
});
