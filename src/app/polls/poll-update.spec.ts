/*
 * Pins down which request a save turns into, depending on whether a record id is held and whether
 * answers are given. The plan is a plain object, so no HTTP mock is needed. Empty answers and
 * missing answers are different cases: `{}` still replaces or creates, while undefined and null
 * remove a held record or send nothing.
 */
import type { Encuesta } from './encuesta';
import { pollUpdate } from './poll-update';

const ANSWERS = { asiste: 'S' };
const poll = (misdatos?: Encuesta['misdatos']): Encuesta => ({ id: 12, descri: 'Cena', misdatos });

describe('pollUpdate', () => {
  // Each row holds the case name, the poll, the answers and the expected plan.
  it.each([
    [
      'held record, answers',
      poll({ id: 40, data: {} }),
      ANSWERS,
      { method: 'PUT', path: 'encusuarios/40', body: { data: ANSWERS } },
    ],
    [
      'held record, empty answers',
      poll({ id: 40, data: ANSWERS }),
      {},
      { method: 'PUT', path: 'encusuarios/40', body: { data: {} } },
    ],
    [
      'held record, no answers',
      poll({ id: 40, data: ANSWERS }),
      undefined,
      { method: 'DELETE', path: 'encusuarios/40' },
    ],
    [
      'held record, null answers',
      poll({ id: 40, data: ANSWERS }),
      null,
      { method: 'DELETE', path: 'encusuarios/40' },
    ],
    [
      'empty record, answers',
      poll({ data: {} }),
      ANSWERS,
      { method: 'POST', path: 'encusuarios', body: { encuestas_id: 12, data: ANSWERS }, clearCache: true },
    ],
    [
      'no record, answers',
      poll(undefined),
      ANSWERS,
      { method: 'POST', path: 'encusuarios', body: { encuestas_id: 12, data: ANSWERS }, clearCache: true },
    ],
    ['empty record, no answers', poll({ data: {} }), undefined, { method: 'NONE' }],
    ['null record, no answers', poll(null), undefined, { method: 'NONE' }],
  ])('%s', (_case, p, answers, expected) => {
    expect(pollUpdate(p, answers)).toEqual(expected);
  });

  // The id becomes part of the request path, where "1/../x" would point to another address, so
  // building the plan must throw.
  it('refuses a record id that is not a whole number', () => {
    expect(() => pollUpdate(poll({ id: '1/../x' as unknown as number, data: {} }), ANSWERS)).toThrow();
  });
});
