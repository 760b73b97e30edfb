/** What the home dashboard decides: which cards show, where a notification leads, the balance line. */
import { formatMoney } from '@app/core/money';
import type { NotifData } from '@app/core/push/notif-data';
import { recordId } from '@app/core/api/query';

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

/** The cards in the order they are drawn. */
export const CARD_ORDER: readonly HomeCard[] = [
  'clases',
  'noticias',
  'eventos',
  'encuestas',
  'pedidos',
  'apuntes',
];

/**
 * The cards drawn now: those before the first card whose list has not answered yet. A card
 * below one still waiting waits with it, so a card that arrives later never pushes down the
 * cards already shown. `holding` is set while a waiting card holds the ones below it back.
 */
export function revealedCards(
  visible: readonly HomeCard[],
  waiting: ReadonlySet<HomeCard>,
): { cards: Set<HomeCard>; holding: boolean } {
  const cards = new Set<HomeCard>();
  for (const card of CARD_ORDER) {
    if (waiting.has(card)) return { cards, holding: true };
    if (visible.includes(card)) cards.add(card);
  }
  return { cards, holding: false };
}

/** What the cards about to be drawn hold, for the height each will take. */
export interface CardContents {
  /** The rows of each card of rows (at most three are drawn). */
  rows: Partial<Record<HomeCard, number>>;
  /** For each front-page news card in order: whether it shows a picture or a player. */
  news: readonly boolean[];
}

/** The heights the first drawing reckons with, in pixels; a card found taller is drawn anyway. */
const HEADING = 50;
const ROW = 76;
const NEWS_CARD = 160;
const NEWS_MEDIA = 200;
const BALANCE = 90;

/**
 * The cards of the first drawing: in order, the first one and those that begin within `height`
 * pixels, so the cards on screen are drawn and shown before the rest (`news` is how many news
 * cards).
 */
export function firstDrawing(
  cards: ReadonlySet<HomeCard>,
  contents: CardContents,
  height: number,
): { cards: Set<HomeCard>; news: number } {
  const drawn = new Set<HomeCard>();
  let top = 0;
  let news = 0;
  for (const card of CARD_ORDER) {
    if (!cards.has(card)) continue;
    if (top > 0 && top >= height) break;
    drawn.add(card);
    if (card === 'noticias') {
      for (const media of contents.news) {
        if (top > 0 && top >= height) break;
        news++;
        top += NEWS_CARD + (media ? NEWS_MEDIA : 0);
      }
    } else if (card === 'apuntes') {
      top += BALANCE;
    } else {
      top += HEADING + ROW * Math.min(contents.rows[card] ?? 0, 3);
    }
  }
  return { cards: drawn, news };
}

/** The first three rows of a card, and whether "Más..." follows them. */
export function firstRows<T>(list: readonly T[]): { rows: T[]; more: boolean } {
  return { rows: list.slice(0, 3), more: list.length > 3 };
}

/** How many front-page news cards the home draws; "Más..." leads to the rest. */
export const HOME_NEWS = 20;

/** The front-page news the home draws (the items at `positions`, in order), and whether more follow. */
export function frontPageCards<T>(
  list: readonly T[],
  positions: readonly number[],
): { rows: T[]; more: boolean } {
  const rows: T[] = [];
  let found = 0;
  for (const p of positions) {
    const item = list[p];
    if (!item) continue;
    if (++found > HOME_NEWS) return { rows, more: true };
    rows.push(item);
  }
  return { rows, more: false };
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
  /** Set when the notification named a record by something that is no record id: not followed. */
  refused?: true;
}

const present = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');

/**
 * The route to the record a notification names: `otherwise` when it names none, the record's
 * route when its id is a record id, and null when it is not one.
 */
function toRecord(
  path: string,
  id: unknown,
  otherwise: (string | number)[] | null,
): (string | number)[] | null | typeof REFUSED {
  if (!present(id)) return otherwise;
  return recordId(id) === undefined ? REFUSED : [path, id];
}

const REFUSED = Symbol('refused');

function plan(effect: NotifEffect, target: ReturnType<typeof toRecord>): NotifPlan {
  return target === REFUSED ? { effect, target: null, refused: true } : { effect, target };
}

/**
 * The routing table of notifications. Nobody logged in: only "cliente" and "reload" act. A poll
 * notification without an id goes home, since there is no poll list to show. A notification
 * naming a record by something that is no record id does its other work but goes nowhere.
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
      return plan('none', n.event === 'O' ? toRecord('/chat', n.chats_id, null) : null);
    case 'docs':
      return plan('docs', toRecord('doc', n.temas_id, ['docs']));
    case 'clases':
      return { effect: 'clases', target: home };
    case 'eventos':
      return plan('eventos', toRecord('evento', n.id, ['eventos']));
    case 'encuestas':
      return plan('encuestas', toRecord('encuesta', n.id, home));
    case 'pedidos':
      return { effect: 'pedidos', target: home };
    case 'noticias':
      return plan('none', toRecord('noticia', n.id, ['noticias']));
    default:
      return { effect: 'none', target: home };
  }
}
