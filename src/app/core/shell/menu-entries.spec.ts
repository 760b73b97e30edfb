/*
 * Tests the menu's pure functions with plain values, without Angular: which entries a state yields
 * and in what order, which addresses show the tab bar, when it turns compact, and where an unknown
 * address leads. The entry tests start from one ordinary member and override just the fields under
 * test.
 */
import type { ModuleEntry } from '../models';
import { type MenuState, fallbackPath, isCompact, menuEntries, showsTabBar } from './menu-entries';

const member: MenuState = {
  rol: 'U',
  isAdmin: false,
  qracceso: false,
  hasClases: true,
  soporte: undefined,
  menuModules: [],
};
/**
 * Fields left out of the argument come from the member above, so a case names only what it
 * changes.
 */
const titles = (s: Partial<MenuState>) => menuEntries({ ...member, ...s }).map((e) => e.title);

describe('side menu entries', () => {
  it('a member sees the fixed groups around the tenant menu modules, in order', () => {
    const menuModules: ModuleEntry[] = [
      { id: 'gastos', classlabel: 'Gastos' },
      { id: 'songs', classlabel: 'Cancionero' },
    ];
    expect(titles({ menuModules })).toEqual([
      'Inicio',
      'Mi Perfil',
      'Mis Grupos / Inscripciones',
      'Gastos',
      'Cancionero',
      'Contacto',
      'Actualizar Datos',
      'Privacidad',
      'Notificaciones',
      'Cerrar Sesión',
    ]);
  });

  // The titles are compared whole, as array elements. That is why "Mis Grupos" can be expected
  // while "Mis Grupos / Inscripciones" is not, although one begins with the other.
  it.each([
    [{ isAdmin: true }, 'Panel de Control', true],
    [{ isAdmin: false }, 'Panel de Control', false],
    [{ qracceso: true }, 'CONTROL DE ACCESO', true],
    [{ qracceso: false }, 'CONTROL DE ACCESO', false],
    [{ hasClases: false }, 'Mis Grupos', true],
    [{ hasClases: false }, 'Mis Grupos / Inscripciones', false],
    [{ soporte: { id: 'soporte', classlabel: 'Ayuda' } }, 'Ayuda', true],
  ])('with %o the entry %j is shown: %s', (state, title, shown) => {
    expect(titles(state).includes(title)).toBe(shown);
  });

  it('the admin and access entries come first and keep the menu open', () => {
    const entries = menuEntries({ ...member, isAdmin: true, qracceso: true });
    expect(entries.slice(0, 2).map((e) => [e.title, e.closes])).toEqual([
      ['Panel de Control', false],
      ['CONTROL DE ACCESO', false],
    ]);
  });

  // The role is decided before any flag is read, so isAdmin and qracceso add nothing here.
  it('a guest sees the guest entries only, whatever the tenant offers', () => {
    expect(titles({ rol: 'I', isAdmin: true, qracceso: true })).toEqual([
      'Inicio',
      'Horarios',
      'Contacto',
      'Actualizar Datos',
      'Iniciar Sesión',
    ]);
  });

  it('nobody logged in sees no entries', () => {
    expect(titles({ rol: undefined })).toEqual([]);
  });
});

describe('tab bar', () => {
  // Only the first path segment counts, and it must match exactly: "/evento/3/4" gives "evento",
  // which is not "eventos", while "/noticias/noticia/2" gives "noticias". The query is cut off
  // first, and "/" leaves an empty segment that is no tab page.
  it.each([
    ['/home', true],
    ['/eventos', true],
    ['/evento/3/4', false],
    ['/chats', true],
    ['/chat/7', false],
    ['/notif', true],
    ['/noticias/noticia/2', true],
    ['/login', false],
    ['/home?x=1', true],
    ['/', false],
  ])('on %s is shown: %s', (url, shown) => expect(showsTabBar(url)).toBe(shown));

  // Five and six sit on either side of the limit; only the length matters, so empty objects will
  // do.
  it.each([
    [5, false],
    [6, true],
    [7, true],
  ])('with %i tab modules is compact: %s', (n, compact) =>
    expect(isCompact(Array(n).fill({}))).toBe(compact),
  );
});

describe('unknown addresses', () => {
  // Login wins over tenant, and the start path is used only when both are missing, as the last two
  // rows show.
  it.each([
    [true, true, 'cliente', 'home'],
    [false, true, 'cliente', 'login'],
    [false, false, 'cliente', 'cliente'],
    [false, false, 'login', 'login'],
  ])('logged in %s, tenant %s, start %s: goes to %s', (loggedIn, hasTenant, start, path) => {
    expect(fallbackPath(loggedIn, hasTenant, start)).toBe(path);
  });
});
