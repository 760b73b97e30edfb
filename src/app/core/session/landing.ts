/**
 * Where a stored user lands when the app starts at an address (a reload, a shared link, an
 * address typed in the browser): that address when it is a screen the user may see, else home.
 * Also which screens need someone logged in at all.
 */

/** Screens that need nobody logged in: choosing the tenant, signing in, the legal notice. */
const OPEN_SCREENS = new Set(['cliente', 'login', 'registro', 'avisolegal', 'invitados']);

/** Screens that only start a session or belong to its first steps: never a landing place. */
const SIGN_IN_SCREENS = new Set(['cliente', 'login', 'registro', 'condiciones']);

/** Screens every member may open, whatever the tenant's modules. */
const MEMBER_SCREENS = new Set([
  'home',
  'ajustes',
  'user',
  'actualizar',
  'notif',
  'grupos',
  'grupo',
  'contacto',
  'avisolegal',
  'util',
  'invitados',
]);

/** A guest's screens: the guest menu's, and the news and events the guest home shows. */
const GUEST_SCREENS = new Set(['home', 'grupos', 'contacto', 'actualizar', 'avisolegal', 'invitados']);
const GUEST_MODULES = new Set(['noticias', 'eventos']);

/** The module each screen belongs to, by the first segment of its address. */
const MODULE_OF: Record<string, string> = {
  noticias: 'noticias',
  noticia: 'noticias',
  eventos: 'eventos',
  evento: 'eventos',
  encuesta: 'encuestas',
  clases: 'clases',
  clase: 'clases',
  bonos: 'clases',
  clasebono: 'clases',
  comprabono: 'clases',
  chats: 'chats',
  chat: 'chats',
  pedidos: 'pedidos',
  pedido: 'pedidos',
  gastos: 'gastos',
  gasto: 'gastos',
  apuntes: 'apuntes',
  soporte: 'soporte',
  docs: 'docs',
  doc: 'docs',
  'song-add': 'docs',
  songs: 'songs',
  refresh: 'songs',
  'song-view': 'songs',
  'song-edit': 'songs',
};

export interface LandingContext {
  /** The user is a guest (role "I"). */
  guest: boolean;
  /** The tenant's module ids. */
  modules: ReadonlySet<string>;
}

/** The first segment of an address ("/chat/101?x=1" gives "chat"). */
export function firstSegment(address: string): string {
  return address.split(/[?#]/)[0]?.split('/').find(Boolean) ?? '';
}

/**
 * The address to start on: `opened` when the user may see that screen, "/home" otherwise.
 * Songs are reached through the documents module too, so either module opens them.
 */
export function landingAddress(opened: string, ctx: LandingContext): string {
  const segment = firstSegment(opened);
  if (!segment || SIGN_IN_SCREENS.has(segment)) return '/home';
  const module = MODULE_OF[segment];
  let allowed: boolean;
  if (ctx.guest)
    allowed =
      GUEST_SCREENS.has(segment) || (GUEST_MODULES.has(module ?? '') && ctx.modules.has(module ?? ''));
  else if (module === 'songs') allowed = ctx.modules.has('songs') || ctx.modules.has('docs');
  else allowed = MEMBER_SCREENS.has(segment) || (module !== undefined && ctx.modules.has(module));
  return allowed ? opened : '/home';
}

/** Whether a screen needs someone (a member or a guest) logged in. */
export function needsUser(address: string): boolean {
  const segment = firstSegment(address);
  return segment !== '' && !OPEN_SCREENS.has(segment);
}
