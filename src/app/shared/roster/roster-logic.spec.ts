/*
 * Table-driven cases pin the pure rules behind the roster: who is listed, how a name is shown,
 * what reply a gesture gives, how role counts move and add up, and when a balance badge appears.
 * The cases share two fixtures, a five-person list and a two-role count map. Sharing them works
 * because the functions return new arrays and objects, or the untouched input, and never write
 * into what they are given.
 */
import {
  type RosterEntry,
  balanceBadge,
  filtered,
  fullName,
  moveCount,
  nextReply,
  swipeReply,
  toggleFilter,
  totals,
} from './roster-logic';

const e = (
  asid: number,
  nom: string,
  ape: string | null,
  confirmado: string,
  rolAlias: string,
): RosterEntry => ({
  asid,
  confirmado,
  rolAlias,
  u: { id: asid, nom, ape },
});
/**
 * Three people contain "ana" once first name and surname are joined: Ana, Anabel and Juan Anaya.
 * Juan replied N, so his absence from the name results comes from the reply rule, not from a
 * failed match. Luis plays the same part for the CAD role, and the null surname exercises the
 * missing-part path.
 */
const LIST = [
  e(1, 'Ana', 'Ruiz', 'S', 'SEN'),
  e(2, 'Anabel', 'Soto', 'P', 'CAD'),
  e(3, 'Juan', 'Anaya', 'N', 'SEN'),
  e(4, 'María José', null, 'S', 'CAD'),
  e(5, 'Luis', 'Pérez', 'N', 'CAD'),
];
const ids = (list: RosterEntry[]) => list.map((x) => x.asid);

describe('roster filters', () => {
  // The filters add people rather than narrow the list. In the last case 3 and 5 enter by their N
  // reply, which is tested before N replies are dropped, and 1 enters by its role; 2 and 4 match
  // neither.
  it.each([
    ['no filter lists everyone', { nombre: '', rol: '', conf: '' }, [1, 2, 3, 4, 5]],
    ['a name lists S and P, never N', { nombre: 'ana', rol: '', conf: '' }, [1, 2]],
    ['the name ignores case, accents and spaces', { nombre: 'MARIAJOSE', rol: '', conf: '' }, [4]],
    ['the name joins first name and surname', { nombre: 'ruiz', rol: '', conf: '' }, [1]],
    ['a missing surname never reads "null"', { nombre: 'null', rol: '', conf: '' }, []],
    ['a role lists its S and P', { nombre: '', rol: 'CAD', conf: '' }, [2, 4]],
    ['name or role, except the N replies', { nombre: 'ana', rol: 'CAD', conf: '' }, [1, 2, 4]],
    ['the reply filter S', { nombre: '', rol: '', conf: 'S' }, [1, 4]],
    ['the reply filter P', { nombre: '', rol: '', conf: 'P' }, [2]],
    ['the reply filter N lists the N replies', { nombre: '', rol: '', conf: 'N' }, [3, 5]],
    ['reply N or role SEN', { nombre: '', rol: 'SEN', conf: 'N' }, [1, 3, 5]],
  ])('%s', (_, filter, expected) => {
    expect(ids(filtered(LIST, filter))).toEqual(expected);
  });

  it.each([
    ['', 'S', 'S'],
    ['S', 'S', ''],
    ['S', 'N', 'N'],
  ])('filter %j set to %j becomes %j', (current, value, expected) => {
    expect(toggleFilter(current, value)).toBe(expected);
  });

  it.each([
    [{ nom: 'Ana', ape: 'Ruiz' }, 'Ana Ruiz'],
    [{ nom: 'Ana', ape: null }, 'Ana'],
    [{ nom: 'Ana', ape: '' }, 'Ana'],
    [{ nom: null, ape: 'Ruiz' }, 'Ruiz'],
    [null, ''],
  ])('%j is shown as %j', (u, expected) => {
    expect(fullName(u)).toBe(expected);
  });
});

describe('role counts', () => {
  const ROLES = { SEN: { descri: 'Sénior', S: 2, P: 1, N: 0 }, CAD: { descri: 'Cadete', S: 0, P: 3, N: 1 } };

  it.each([
    ['P', 'S'],
    ['N', 'S'],
    ['S', 'N'],
    ['', 'S'],
    [undefined, 'S'],
  ])('a tap on %j gives %j', (current, expected) => {
    expect(nextReply(current)).toBe(expected);
  });

  it.each([
    ['start', 'S'],
    ['end', 'N'],
  ] as const)('a full swipe uncovering the %s side sets %s', (side, reply) => {
    expect(swipeReply(side)).toBe(reply);
  });

  // An empty previous reply has no count to take from, so SEN only goes from S 2 to S 3 and its
  // sum grows by one.
  it.each([
    ['P to S moves one count', 'CAD', 'P', 'S', { S: 1, P: 2, N: 1 }],
    ['S to N', 'SEN', 'S', 'N', { S: 1, P: 1, N: 1 }],
    ['no reply yet only adds', 'SEN', '', 'S', { S: 3, P: 1, N: 0 }],
  ])('%s', (_, role, from, to, expected) => {
    const after = moveCount(ROLES, role, from, to);
    // The cast is needed because the table types the role as a plain string, while ROLES has fixed
    // keys.
    expect(after[role]).toEqual({ descri: ROLES[role as 'SEN'].descri, ...expected });
    expect(ROLES.SEN.S).toBe(2);
  });

  it('the same reply again, or an unknown role, moves nothing', () => {
    // toBe checks identity: when nothing moves the very same object comes back, not an equal copy.
    expect(moveCount(ROLES, 'SEN', 'N', 'N')).toBe(ROLES);
    expect(moveCount(ROLES, 'XXX', 'P', 'S')).toBe(ROLES);
    expect(moveCount(ROLES, null, 'P', 'S')).toBe(ROLES);
  });

  // The store relies on this inverse to restore counts after a refusal. Here CAD goes from P 3, S
  // 0 to P 2, S 1 and back.
  it('undoing a move gives the counts back', () => {
    expect(moveCount(moveCount(ROLES, 'CAD', 'P', 'S'), 'CAD', 'S', 'P')).toEqual(ROLES);
  });

  it('totals add every role and the three replies', () => {
    expect(totals(ROLES)).toEqual({ S: 2, P: 4, N: 1, total: 7 });
    // Text that is not a number and missing replies both count as 0, so one bad value cannot turn
    // the total into NaN.
    expect(totals({ X: { descri: 'x', S: 'a' as unknown as number } })).toEqual({
      S: 0,
      P: 0,
      N: 0,
      total: 0,
    });
  });
});

describe('balance badge', () => {
  // A versaldo of 1 shows the letter, a larger one the amount, and 0 nothing. The string '-2'
  // gives no badge although it converts to a negative number, because saldo must already be a
  // number.
  it.each([
    [-2, 2, '-2'],
    [-2, 1, 'M'],
    [-2, 0, ''],
    [0, 2, ''],
    [5, 2, ''],
    [-0.5, 3, '-0.5'],
    [null, 2, ''],
    ['-2', 2, ''],
  ])('saldo %j with versaldo %j shows %j', (saldo, versaldo, expected) => {
    expect(balanceBadge(saldo, versaldo)).toBe(expected);
  });
});
