import type { ModuleEntry } from '../models';

export type MenuAction =
  'route' | 'module' | 'privacidad' | 'gobackend' | 'acceso' | 'soporte' | 'notif' | 'salir';

export interface MenuEntry {
  title: string;
  icon: string;
  action: MenuAction;
  route?: string;
  module?: ModuleEntry;
  /** False for the entries that keep the menu open. */
  closes: boolean;
}

export interface MenuState {
  rol: 'I' | 'U' | undefined;
  isAdmin: boolean;
  qracceso: boolean;
  hasClases: boolean;
  soporte: ModuleEntry | undefined;
  menuModules: readonly ModuleEntry[];
}

const route = (title: string, path: string, icon: string): MenuEntry => ({
  title,
  icon,
  action: 'route',
  route: path,
  closes: true,
});

/** The second group of the member menu, in order; "Privacidad" shows the privacy text. */
export const SECOND_GROUP: readonly MenuEntry[] = [
  route('Contacto', '/contacto', 'mail'),
  route('Actualizar Datos', '/actualizar', 'reload'),
  { title: 'Privacidad', icon: 'information-circle', action: 'privacidad', closes: true },
];

export const GUEST_ENTRIES: readonly MenuEntry[] = [
  route('Inicio', '/home', 'home'),
  route('Horarios', '/grupos', 'time'),
  route('Contacto', '/contacto', 'mail'),
  route('Actualizar Datos', '/actualizar', 'reload'),
  route('Iniciar Sesión', '/login', 'enter'),
];

/** The side menu's entries for the current role; none when nobody is logged in. */
export function menuEntries(s: MenuState): MenuEntry[] {
  if (s.rol === 'I') return [...GUEST_ENTRIES];
  if (s.rol !== 'U') return [];
  const entries: MenuEntry[] = [];
  if (s.isAdmin)
    entries.push({ title: 'Panel de Control', icon: 'globe', action: 'gobackend', closes: false });
  if (s.qracceso)
    entries.push({ title: 'CONTROL DE ACCESO', icon: 'qr-code', action: 'acceso', closes: false });
  entries.push(
    route('Inicio', '/home', 'home'),
    route('Mi Perfil', '/ajustes', 'person'),
    route(s.hasClases ? 'Mis Grupos / Inscripciones' : 'Mis Grupos', '/grupos', 'people'),
  );
  for (const m of s.menuModules) {
    entries.push({
      title: m.classlabel ?? m.id,
      icon: m.icon ?? 'apps',
      action: 'module',
      module: m,
      closes: true,
    });
  }
  entries.push(...SECOND_GROUP);
  if (s.soporte) {
    entries.push({
      title: s.soporte.classlabel ?? 'Soporte',
      icon: 'help-buoy',
      action: 'soporte',
      closes: true,
    });
  }
  entries.push(
    { title: 'Notificaciones', icon: 'notifications-outline', action: 'notif', closes: true },
    { title: 'Cerrar Sesión', icon: 'exit', action: 'salir', closes: true },
  );
  return entries;
}

/** First path segments of the screens that show the tab bar. */
export const TAB_PAGES: ReadonlySet<string> = new Set([
  'home',
  'noticias',
  'clases',
  'eventos',
  'apuntes',
  'docs',
  'pedidos',
  'chats',
  'notif',
  'gastos',
]);

export function showsTabBar(url: string): boolean {
  const first = url.split(/[?#]/)[0].split('/').filter(Boolean)[0] ?? '';
  return TAB_PAGES.has(first);
}

/** Six or more tab modules make every tab button compact. */
export function isCompact(tabs: readonly unknown[]): boolean {
  return tabs.length >= 6;
}

/**
 * Where an address the route table lacks leads: home for a logged-in user, the login screen
 * of a chosen tenant, and otherwise the edition's first screen.
 */
export function fallbackPath(loggedIn: boolean, hasTenant: boolean, startPath: string): string {
  if (loggedIn) return 'home';
  return hasTenant ? 'login' : startPath;
}
