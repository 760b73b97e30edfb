/*
 * Checks the home page's decisions as pure functions: plain values go in and the returned cards,
 * rows, text or routing plan is compared, with no component or service built. The tables pair a
 * case name with its inputs and expected result, and card order counts as part of the result. The
 * card tests start from a member for whom all six cards show, so a case states only what it
 * changes.
 */
import {
  type CardFacts,
  type HomeCard,
  balanceLine,
  firstDrawing,
  firstRows,
  planNotif,
  revealedCards,
  visibleCards,
} from './home-logic';

const ALL = ['clases', 'noticias', 'eventos', 'encuestas', 'pedidos', 'apuntes'];
/**
 * The spread comes last, so a case's own values win. An explicit undefined wins too, which is how
 * the case of a balance not loaded yet removes the 5.
 */
const facts = (extra: Partial<CardFacts> = {}): CardFacts => ({
  tenantHas: (id) => ALL.includes(id),
  invitado: false,
  homeIds: ['clases', 'noticias', 'eventos', 'encuestas', 'pedidos', 'apuntes'],
  clases: 3,
  portada: 1,
  eventos: 4,
  encuestas: 2,
  pedidos: 1,
  saldo: 5,
  ...extra,
});

describe('home cards', () => {
  // The home list matters only to 'apuntes': with homeIds of just 'clases', the other five cards
  // still show because they depend on the module and a count. The balance is compared as a number,
  // so the text "0.00" hides its card just as 0 does, while an unknown balance keeps it.
  it.each<[string, Partial<CardFacts>, string[]]>([
    ['a member with every list', {}, ALL],
    ['a guest', { invitado: true }, ['noticias', 'eventos']],
    ['empty lists', { clases: 0, portada: 0, eventos: 0, encuestas: 0, pedidos: 0 }, ['apuntes']],
    ['a balance of 0', { saldo: 0 }, ALL.slice(0, 5)],
    ['a balance of "0.00"', { saldo: '0.00' }, ALL.slice(0, 5)],
    ['a balance not loaded yet', { saldo: undefined }, ALL],
    ['no balance module on the home list', { homeIds: ['clases'] }, ALL.slice(0, 5)],
    ['a tenant without events', { tenantHas: (id) => id !== 'eventos' }, ALL.filter((c) => c !== 'eventos')],
    ['an empty home list, lists loaded elsewhere', { homeIds: [] }, ALL.slice(0, 5)],
  ])('%s', (_name, extra, expected) => {
    expect(visibleCards(facts(extra))).toEqual(expected);
  });

  // Three items is the boundary: they fill the card with nothing left over, and the fourth is the
  // first to bring "Más...".
  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 3, true],
  ])('%i items show %i rows, "Más...": %s', (n, rows, more) => {
    const r = firstRows(Array.from({ length: n }, (_, i) => i));
    expect([r.rows.length, r.more]).toEqual([rows, more]);
  });

  // Months count from 0 in the Date constructor, so (2026, 0, 5) must print as 05/01. An amount
  // that is no number gives a dash, whereas an absent one leaves the line ending in its three
  // no-break spaces.
  it.each([
    [new Date(2026, 0, 5), 12.5, '€', ' A día 05/01, tu saldo es \u00a0\u00a0\u00a012,50\u00a0€'],
    [new Date(2026, 11, 23), -3, '$', ' A día 23/12, tu saldo es \u00a0\u00a0\u00a0-3,00\u00a0$'],
    [new Date(2026, 11, 23), -11.55, '€', ' A día 23/12, tu saldo es \u00a0\u00a0\u00a0-11,55\u00a0€'],
    [new Date(2026, 11, 23), 'NaN', '€', ' A día 23/12, tu saldo es \u00a0\u00a0\u00a0—'],
    [new Date(2026, 11, 23), undefined, '€', ' A día 23/12, tu saldo es \u00a0\u00a0\u00a0'],
  ])('balance line of %s', (today, saldo, moneda, expected) => {
    expect(balanceLine(today, saldo, moneda)).toBe(expected);
  });
});

describe('cards drawn while lists arrive', () => {
  // Columns are the visible cards, the waiting ones, those revealed and the holding flag. A
  // waiting card needn't be visible to hold others back: 'noticias' waiting stops 'eventos' and
  // 'apuntes', which come after it in the fixed order.
  it.each<[string, HomeCard[], HomeCard[], HomeCard[], boolean]>([
    ['nothing waits', ['clases', 'eventos'], [], ['clases', 'eventos'], false],
    ['the first card waits: nothing below it shows', ['clases', 'eventos'], ['clases'], [], true],
    [
      'a card waits: the cards above it show',
      ['clases', 'eventos', 'pedidos'],
      ['eventos'],
      ['clases'],
      true,
    ],
    ['a waiting card with no card above', ['eventos', 'apuntes'], ['noticias'], [], true],
    ['only the last card waits', ['clases', 'eventos'], ['pedidos'], ['clases', 'eventos'], true],
  ])('%s', (_name, visible, waiting, cards, holding) => {
    const r = revealedCards(visible, new Set(waiting));
    // Spreading the set into an array makes the comparison check order as well, which comparing
    // two sets would not.
    expect([[...r.cards], r.holding]).toEqual([cards, holding]);
  });
});

describe('first drawing', () => {
  const ALL_CARDS = new Set<HomeCard>(['clases', 'noticias', 'eventos', 'encuestas', 'pedidos', 'apuntes']);
  // News and balance cards have no entry because their heights don't come from rows. One class row
  // gives 50 + 76 = 126 pixels, and three events give 50 + 228 = 278.
  const rows = { clases: 1, eventos: 3, encuestas: 3, pedidos: 2 };
  // On the 480 screen the first news card ends at 126 + 360 = 486, so nothing more begins on it.
  // With height 800, events begin at 286, polls at 564 and orders would begin at 842, so they are
  // left out.
  it.each<[string, number, boolean[], HomeCard[], number]>([
    // classes 126, news with a picture 360, news 160: the third begins at 646, within 844
    ['a phone screen', 844, [true, false, true, true], ['clases', 'noticias'], 3],
    ['a small screen', 480, [true, false, true], ['clases', 'noticias'], 1],
    [
      'short cards leave room for the cards of rows',
      800,
      [false],
      ['clases', 'noticias', 'eventos', 'encuestas'],
      1,
    ],
    ['everything fits', 5000, [true], [...ALL_CARDS], 1],
    ['no height known: the first card still draws', 0, [true], ['clases'], 0],
  ])('%s', (_name, height, news, cards, newsCount) => {
    const d = firstDrawing(ALL_CARDS, { rows, news }, height);
    expect([[...d.cards], d.news]).toEqual([cards, newsCount]);
  });

  it('draws the news cards when there is no card above them', () => {
    // With no card above, news begin at 0, 360 and 720; the third is past 700, so two are drawn
    // and the events card isn't reached.
    const d = firstDrawing(
      new Set<HomeCard>(['noticias', 'eventos']),
      { rows: { eventos: 3 }, news: [true, true, true] },
      700,
    );
    expect([[...d.cards], d.news]).toEqual([['noticias'], 2]);
  });
});

describe('notification routing', () => {
  // A missing or blank id leads to a list or home, and a chat message navigates only when its
  // event is 'O'. The effect is separate from the target, so 'logout' acts without a route of its
  // own.
  it.each<[Record<string, unknown>, string, unknown]>([
    [{ tipo: 'cliente' }, 'cliente', ['home']],
    [{ tipo: 'reload' }, 'reload', ['home']],
    [{ tipo: 'logout' }, 'logout', null],
    [{ tipo: 'apuntes' }, 'apuntes', ['apuntes']],
    [{ tipo: 'mensajes', chats_id: 7, event: 'O' }, 'none', ['/chat', 7]],
    [{ tipo: 'mensajes', chats_id: 7, event: 'R' }, 'none', null],
    [{ tipo: 'docs', temas_id: 12 }, 'docs', ['doc', 12]],
    [{ tipo: 'docs' }, 'docs', ['docs']],
    [{ tipo: 'clases', id: 3 }, 'clases', ['home']],
    [{ tipo: 'eventos', id: 9, event: 'R' }, 'eventos', ['evento', 9]],
    [{ tipo: 'eventos', id: 9, event: 'O' }, 'eventos', ['evento', 9]],
    [{ tipo: 'eventos' }, 'eventos', ['eventos']],
    [{ tipo: 'encuestas', id: 4 }, 'encuestas', ['encuesta', 4]],
    [{ tipo: 'encuestas' }, 'encuestas', ['home']],
    [{ tipo: 'pedidos', id: 2 }, 'pedidos', ['home']],
    [{ tipo: 'noticias', id: '101' }, 'none', ['noticia', '101']],
    [{ tipo: 'noticias', id: '' }, 'none', ['noticias']],
    [{ tipo: 'soporte' }, 'none', ['home']],
    [{}, 'none', ['home']],
  ])('%j: %s then %j', (n, effect, target) => {
    // toEqual would fail on an extra refused flag, so these rows also prove that ordinary
    // notifications aren't marked as refused.
    expect(planNotif(n, true)).toEqual({ effect, target });
  });

  // These ids are present but malformed, so they must not fall back to the list route as a missing
  // id does; the effect is still kept.
  it.each<[Record<string, unknown>, string]>([
    [{ tipo: 'docs', temas_id: 'javascript:alert(1)' }, 'docs'],
    [{ tipo: 'eventos', id: '../ajustes' }, 'eventos'],
    [{ tipo: 'encuestas', id: -4 }, 'encuestas'],
    [{ tipo: 'noticias', id: '1.5' }, 'none'],
    [{ tipo: 'mensajes', chats_id: 'abc', event: 'O' }, 'none'],
  ])('%j names a record by no record id: %s, and it is not followed', (n, effect) => {
    expect(planNotif(n, true)).toEqual({ effect, target: null, refused: true });
  });

  it('ignores a missing notification', () => {
    expect(planNotif(null, true)).toBeNull();
  });

  // The id 1 would be valid for a logged-in user, so the null result comes from the login check
  // alone.
  it.each([['logout'], ['eventos'], ['mensajes'], ['noticias']])(
    'does nothing with "%s" while nobody is logged in',
    (tipo) => {
      expect(planNotif({ tipo, id: 1 }, false)).toBeNull();
    },
  );

  it.each([['cliente'], ['reload']])('still acts on "%s" while nobody is logged in', (tipo) => {
    // If the plan were null, the optional chaining would yield undefined and the comparison would
    // fail, so this also proves that a plan exists.
    expect(planNotif({ tipo }, false)?.effect).toBe(tipo);
  });
});
