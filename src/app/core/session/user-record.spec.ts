/*
 * Checks which login answers `asCurrentUser` accepts, looking only at whether a user comes back
 * and not at its contents.
 */
import { asCurrentUser } from './user-record';

describe('asCurrentUser', () => {
  // The id "5" passes as digits, while -1.5 fails as neither whole nor positive; the blank token
  // is empty once trimmed.
  it.each([
    ['a login answer', { id: 5, token: 't', nombre: 'Ana' }, true],
    ['an id as digits', { id: '5', token: 't' }, true],
    ['an id that is no number', { id: 'abc', token: 't' }, false],
    ['an id that is a record', { id: {}, token: 't' }, false],
    ['a negative or broken id', { id: -1.5, token: 't' }, false],
    ['no token', { id: 5 }, false],
    ['a blank token', { id: 5, token: ' ' }, false],
    ['a token that is no text', { id: 5, token: 7 }, false],
    ['an empty record', {}, false],
    ['a list', [{ id: 5, token: 't' }], false],
    ['null', null, false],
  ])('%s is a login: %s', (_label, answer, ok) => {
    expect(asCurrentUser(answer) !== undefined).toBe(ok);
  });
});
