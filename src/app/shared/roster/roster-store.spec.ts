/*
 * Follows a reply change through the store with a hand-controlled send function: counts move
 * first, the attendee's reply only after acceptance, and a refusal reverses the counts. Loading
 * malformed data is covered too.
 */
import { RosterStore } from './roster-store';

const ROLES = { SEN: { descri: 'Sénior', S: 1, P: 1, N: 0 } };
/**
 * A function, so each test loads fresh attendee objects; the store tracks pending changes by
 * object identity.
 */
const entries = () => [
  { asid: 1, confirmado: 'P', rolAlias: 'SEN', u: { nom: 'Ana' } },
  { asid: 2, confirmado: 'S', rolAlias: 'SEN', u: { nom: 'Luis' } },
];

describe('RosterStore changes', () => {
  it('moves the count at once and gives the attendee the reply when the server accepts', async () => {
    const store = new RosterStore((e) => e.asid);
    store.load(entries(), ROLES);
    let release!: () => void;
    const sent = new Promise<void>((r) => (release = r));
    // Deliberately not awaited: change runs synchronously up to the send, so the state in between
    // can be checked before release.
    const done = store.change(store.entries()[0]!, 'S', () => sent);
    expect(store.numroles()?.['SEN']).toEqual({ descri: 'Sénior', S: 2, P: 0, N: 0 });
    expect(store.entries()[0]?.confirmado).toBe('P');
    // A second tap while the first is pending sends nothing.
    expect(await store.change(store.entries()[0]!, 'S', () => Promise.resolve())).toBe(false);
    release();
    expect(await done).toBe(true);
    expect(store.entries()[0]?.confirmado).toBe('S');
  });

  it('puts the counts back and leaves the reply when the server refuses', async () => {
    const store = new RosterStore((e) => e.asid);
    store.load(entries(), ROLES);
    expect(await store.change(store.entries()[1]!, 'N', () => Promise.reject(new Error('422')))).toBe(false);
    expect(store.numroles()).toEqual(ROLES);
    expect(store.entries()[1]?.confirmado).toBe('S');
  });

  it('takes bad answers as an empty roster', () => {
    const store = new RosterStore((e) => e.asid);
    // An array is refused as a count map, so the counts become null and the role list falls back
    // to empty.
    store.load({ message: 'x' }, ['a']);
    expect(store.entries()).toEqual([]);
    expect(store.numroles()).toBeNull();
    expect(store.roles()).toEqual([]);
  });
});
