import { landingAddress, needsUser } from './landing';

const ORVL = new Set(['noticias', 'eventos', 'clases', 'chats', 'docs', 'songs', 'pedidos', 'invitados']);
const BRISA = new Set(['noticias', 'eventos']);

describe('landingAddress', () => {
  it.each([
    ['a list of a module the tenant has', '/eventos', ORVL, '/eventos'],
    ['a chat', '/chat/101', ORVL, '/chat/101'],
    ['a folder with its query', '/doc/12?reload=1', ORVL, '/doc/12?reload=1'],
    ['a class', '/clases/clase/7/70', ORVL, '/clases/clase/7/70'],
    ['the profile', '/ajustes', BRISA, '/ajustes'],
    ['the notification log', '/notif', BRISA, '/notif'],
    ['a module the tenant lacks', '/pedidos', BRISA, '/home'],
    ['an order of a module the tenant lacks', '/pedido/3', BRISA, '/home'],
    ['a song where only the documents module is on', '/song-view/5', new Set(['docs']), '/song-view/5'],
    ['the tenant selection', '/cliente', ORVL, '/home'],
    ['the login screen', '/login', ORVL, '/home'],
    ['the conditions screen', '/condiciones', ORVL, '/home'],
    ['the start address', '/', ORVL, '/home'],
    ['nothing', '', ORVL, '/home'],
    ['an address the app does not know', '/no-existe', ORVL, '/home'],
  ])('a member opening %s lands on it or home', (_label, opened, modules, expected) => {
    expect(landingAddress(opened, { guest: false, modules })).toBe(expected);
  });

  it.each([
    ['the news', '/noticias', '/noticias'],
    ['an event', '/evento/4', '/evento/4'],
    ['the timetables', '/grupos', '/grupos'],
    ['a chat', '/chat/101', '/home'],
    ['the profile', '/ajustes', '/home'],
    ['the documents', '/docs', '/home'],
    ['the notification log', '/notif', '/home'],
  ])('a guest opening %s lands on %s', (_label, opened, expected) => {
    expect(landingAddress(opened, { guest: true, modules: ORVL })).toBe(expected);
  });
});

describe('needsUser', () => {
  it.each([
    ['cliente', false],
    ['login', false],
    ['registro', false],
    ['avisolegal', false],
    ['invitados', false],
    ['', false],
    ['home', true],
    ['chat/:id', true],
    ['condiciones', true],
    ['**', true],
  ])('%j needs a user: %s', (path, expected) => {
    expect(needsUser(path)).toBe(expected);
  });
});
