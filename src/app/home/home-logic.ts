/** What the home dashboard decides: which cards show, where a notification leads, the balance line. */
import { formatMoney } from '@app/core/money';
import type { NotifData } from '@app/core/push/notif-data';

export type HomeCard = 'clases' | 'noticias' | 'eventos' | 'encuestas' | 'pedidos' | 'apuntes';

export interface CardFacts {
  /** The tenant has the module (guests included). */
  tenantHas: (id: string) => boolean;
  invitado: boolean;
  /** Ids of the tenant's home list. */
  homeIds: readonly string[];
  clases: number;
  /** Unread front-page news positions. */
  portada: number;
  eventos: number;
  encuestas: number;
  pedidos: number;
  /** The user's balance as the login or the profile reload answered it; absent while unknown. */
  saldo: unknown;
}

/** A balance of 0 hides the card; an unknown one shows it with an empty amount. */
function hasBalance(saldo: unknown): boolean {
  if (saldo === undefined || saldo === null || saldo === '') return true;
  return Number(saldo) !== 0;
}

/**
 * The cards in their order. Members' cards need the module and a member; news and events are
 * modules guests may see, so they need only the tenant's module.
 */
export function visibleCards(f: CardFacts): HomeCard[] {
  const member = !f.invitado;
  const cards: [HomeCard, boolean][] = [
    ['clases', member && f.tenantHas('clases') && f.clases > 0],
    ['noticias', f.tenantHas('noticias') && f.portada > 0],
    ['eventos', f.tenantHas('eventos') && f.eventos > 0],
    ['encuestas', member && f.tenantHas('encuestas') && f.encuestas > 0],
    ['pedidos', member && f.tenantHas('pedidos') && f.pedidos > 0],
    ['apuntes', member && f.homeIds.includes('apuntes') && hasBalance(f.saldo)],
  ];
  return cards.filter(([, show]) => show).map(([card]) => card);
}

/** The first three rows of a card, and whether "Más..." follows them. */
export function firstRows<T>(list: readonly T[]): { rows: T[]; more: boolean } {
  return { rows: list.slice(0, 3), more: list.length > 3 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** " A día dd/mm, tu saldo es " + three no-break spaces + the balance in the tenant's currency. */
export function balanceLine(today: Date, saldo: unknown, moneda: string | undefined): string {
  const amount = formatMoney(saldo, moneda);
  return (
    ' A día ' +
    two(today.getDate()) +
    '/' +
    two(today.getMonth() + 1) +
    ', tu saldo es ' +
    '\u00a0\u00a0\u00a0' +
    amount
  );
}

/** What acting on a notification does before navigating. */
export type NotifEffect =
  | 'cliente'
  | 'reload'
  | 'logout'
  | 'apuntes'
  | 'docs'
  | 'clases'
  | 'eventos'
  | 'encuestas'
  | 'pedidos'
  | 'none';

export interface NotifPlan {
  effect: NotifEffect;
  /** Route commands to go to after half a second; none to stay. */
  target: (string | number)[] | null;
}

const present = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');

/**
 * The routing table of notifications. Nobody logged in: only "cliente" and "reload" act. A poll
 * notification without an id goes home, since there is no poll list to show.
 */
export function planNotif(n: NotifData | null | undefined, loggedIn: boolean): NotifPlan | null {
  if (!n) return null;
  const tipo = n.tipo ?? '';
  if (!loggedIn && tipo !== 'cliente' && tipo !== 'reload') return null;
  const home = ['home'];
  switch (tipo) {
    case 'cliente':
      return { effect: 'cliente', target: home };
    case 'reload':
      return { effect: 'reload', target: home };
    case 'logout':
      return { effect: 'logout', target: null };
    case 'apuntes':
      return { effect: 'apuntes', target: ['apuntes'] };
    case 'mensajes':
      return {
        effect: 'none',
        target: n.event === 'O' && present(n.chats_id) ? ['/chat', n.chats_id] : null,
      };
    case 'docs':
      return { effect: 'docs', target: present(n.temas_id) ? ['doc', n.temas_id] : ['docs'] };
    case 'clases':
      return { effect: 'clases', target: home };
    case 'eventos':
      return { effect: 'eventos', target: present(n.id) ? ['evento', n.id] : ['eventos'] };
    case 'encuestas':
      return { effect: 'encuestas', target: present(n.id) ? ['encuesta', n.id] : home };
    case 'pedidos':
      return { effect: 'pedidos', target: home };
    case 'noticias':
      return { effect: 'none', target: present(n.id) ? ['noticia', n.id] : ['noticias'] };
    default:
      return { effect: 'none', target: home };
  }
}
