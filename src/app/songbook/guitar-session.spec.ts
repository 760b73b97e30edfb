/*
 * Checks that the address keeps the base before the token-login path, or the bare origin for any
 * other path, and puts the user in the path and the tenant in the query.
 */
import { guitarSessionUrl } from './guitar-session';

describe('guitar session address', () => {
  it.each([
    ['https://socios.velmar.app/site/logintoken', 4, 1, 'https://socios.velmar.app/guitar/ses/4?c=1'],
    ['http://127.0.0.1:8100/site/logintoken', 2, 1, 'http://127.0.0.1:8100/guitar/ses/2?c=1'],
    ['https://club.test/entrar?x=1', 7, 3, 'https://club.test/guitar/ses/7?c=3'],
  ])('from %j for user %i of tenant %i', (urlback, user, cliente, address) => {
    expect(guitarSessionUrl(urlback, user, cliente)).toBe(address);
  });
});
