/*
 * Exercises EnvironService against in-memory preferences and a mocked HTTP backend, covering how a
 * tenant record is accepted, stored, restored or fetched and how the user decides roles, rights
 * and tabs. Each test builds its service through setup, which must run before anything is
 * injected. Preference reads and writes finish asynchronously, so tests call settle before they
 * look at stored data or expect a request. A lookup then stays pending until the test flushes its
 * answer.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { MemoryPreferences, provideCoreTesting, settle } from '@testing/core-testing';
import type { AppConfig } from '@app/core/app-config';
import { EnvironService } from './environ-service';
import type { Cliente, ModuleEntry } from '@app/core/models';
import { PreferencesBackend } from '@app/core/platform/preferences-backend';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';

const BASE = 'https://api.test';

/**
 * A record that setCliente accepts, because it carries config.css. The extra fields replace
 * top-level ones whole: passing config drops the default css instead of merging with it.
 */
function tenant(code: string, extra: Partial<Cliente> = {}): Cliente {
  return {
    id: 1,
    cliente: code,
    nombre: `Tenant ${code}`,
    imgurl: '/img/x',
    imagepath: 'logo.png',
    imagemenupath: 'menu.png',
    modules: [],
    config: { css: { txcolor: '#123456', bgcolorP: '#eee' } },
    ...extra,
  };
}

/**
 * With no overrides the configuration is the customised edition for tenant 'orvl'; passing
 * personalizada as '' gives the generic edition.
 */
function setup(config: Partial<AppConfig> = {}) {
  TestBed.configureTestingModule({ providers: provideCoreTesting(config) });
  TestBed.inject(Connectivity).conectado.set('wifi');
  // Stubbed so that a notice raised during a lookup resolves at once and shows nothing.
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  return {
    env: TestBed.inject(EnvironService),
    prefs: TestBed.inject(PreferencesBackend) as MemoryPreferences,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('EnvironService', () => {
  describe('setCliente', () => {
    const modules: ModuleEntry[] = [
      { id: 'noticias', in: 'tab,home' },
      { id: 'eventos', in: 'menu' },
      { id: 'roles', in: '' },
      { id: 'docs' },
      { id: 'chats', in: 'fab,tab,sidebar' },
    ];

    // Filtering goes value by value: a refused colour does not reject the record, and logowidth
    // passes through because it is not a colour. With txcolor gone, the header background derived
    // from it becomes empty.
    it('keeps only plain colours from the tenant styles; anything else falls back to the default', () => {
      const { env } = setup();
      const css = {
        txcolor: 'url(https://evil.test/t.png)',
        bgcolorP: 'rgb(1, 2, 3)',
        linkcolor: 'red;x',
        logowidth: '80',
      };
      expect(env.setCliente(tenant('orvl', { config: { css } }), false)).toBe(true);
      const got = env.css();
      expect([got.txcolor, got.bgcolorP, got['linkcolor'], got.logowidth, got.headstyle]).toEqual([
        undefined,
        'rgb(1, 2, 3)',
        undefined,
        '80',
        { color: 'white', background: '' },
      ]);
    });

    // Only 'eventos' and 'docs' survive. The numeric placement of 'eventos' puts it in no list,
    // yet the module stays known in m; 'docs' is both known and placed in the menu.
    it('skips module entries that are not records or whose id is no route path', () => {
      const { env } = setup();
      const bad = [
        null,
        'noticias',
        { id: 7, in: 'tab' },
        { id: '../evil', in: 'menu' },
        { id: 'x y', in: 'menu' },
        { id: 'eventos', in: 5 },
        { id: 'docs', in: 'menu' },
      ] as unknown as ModuleEntry[];
      expect(env.setCliente(tenant('orvl', { modules: bad }), false)).toBe(true);
      expect([Object.keys(env.m()), env.inmodules().menu.map((m) => m.id)]).toEqual([
        ['eventos', 'docs'],
        ['docs'],
      ]);
      // A modules value that is not an array still leaves an acceptable tenant, just one with no
      // modules.
      expect(env.setCliente(tenant('orvl', { modules: 'tab' as unknown as ModuleEntry[] }), false)).toBe(
        true,
      );
      expect(env.m()).toEqual({});
    });

    // 'chats' names two known placements and so appears in both lists, while 'sidebar' is ignored.
    // 'roles' and 'docs' have no placement but must remain in m, since has() looks there.
    it('sorts modules by placement in record order and knows unplaced ones', () => {
      const { env } = setup();
      expect(env.setCliente(tenant('orvl', { modules }), false)).toBe(true);
      const ids = (p: 'tab' | 'fab' | 'menu' | 'home') => env.inmodules()[p].map((m) => m.id);
      expect([ids('tab'), ids('fab'), ids('menu'), ids('home')]).toEqual([
        ['noticias', 'chats'],
        ['chats'],
        ['eventos'],
        ['noticias'],
      ]);
      expect(Object.keys(env.m())).toEqual(['noticias', 'eventos', 'roles', 'docs', 'chats']);
    });

    // The main colour '#123456' becomes the text and menu colour, and the background of the
    // header, whose own text is white.
    it('adds the derived styles', () => {
      const { env } = setup();
      env.setCliente(tenant('orvl'), false);
      expect(env.css()).toMatchObject({
        txstyle: { color: '#123456' },
        menustyle: { color: '#123456' },
        headstyle: { color: 'white', background: '#123456' },
      });
    });

    it('stores the record and its code only when persisting', async () => {
      const { env, prefs } = setup();
      env.setCliente(tenant('orvl'), false);
      // setCliente returns without waiting for its writes, so checking at once would pass even if
      // a write were under way.
      await settle();
      expect(prefs.data.has('cliente')).toBe(false);
      env.setCliente(tenant('orvl'), true);
      await settle();
      expect(JSON.parse(prefs.data.get('cliente')!).cliente).toBe('orvl');
      expect(prefs.data.get('lastcliente')).toBe('orvl');
    });

    // The first, persisted record gives the rejected one something to remove and to leave alone.
    // Memory must still show 'orvl', its two tabs ('noticias' and 'chats') and its colour
    // afterwards.
    it.each([
      ['a record without css', { ...tenant('rota'), config: {} }],
      ['a record without config', { id: 4, cliente: 'rota' }],
      ['null', null],
    ])('rejects %s whole, removing the stored copy and changing nothing', async (_label, record) => {
      const { env, prefs } = setup();
      env.setCliente(tenant('orvl', { modules }), true);
      await settle();
      // The rejection removes the stored copy even though the record in memory stays in use, so
      // the next start cannot restore it.
      expect(env.setCliente(record, true)).toBe(false);
      await settle();
      expect([env.cliente()?.cliente, env.inmodules().tab.length, env.css().txcolor]).toEqual([
        'orvl',
        2,
        '#123456',
      ]);
      expect(prefs.data.has('cliente')).toBe(false);
    });
  });

  describe('loadCliente', () => {
    async function run(
      config: Partial<AppConfig>,
      stored: Record<string, unknown>,
      opts: { revision?: boolean } = {},
    ) {
      const ctx = setup(config);
      // Strings are stored as they are, which lets a case supply the raw text 'null' or a bare
      // tenant code; other values become JSON.
      for (const [k, v] of Object.entries(stored))
        ctx.prefs.data.set(k, typeof v === 'string' ? v : JSON.stringify(v));
      // Must be set before loadCliente starts, because the flag is read while the stored record is
      // being judged.
      ctx.env.revision = !!opts.revision;
      const done = ctx.env.loadCliente();
      // The pending promise is handed over inside an object, so awaiting run does not await the
      // load. Returned bare it would be awaited too, and cases that flush a request afterwards
      // would hang.
      return { ...ctx, done };
    }

    // The configured code 'orvl' overrides any stored lastcliente, so the stored record is
    // compared with that and no last code needs seeding.
    it('restores a stored record matching the customised tenant without a request', async () => {
      const { env, http, done } = await run({}, { cliente: tenant('orvl') });
      await done;
      http.verify();
      expect(env.cliente()?.cliente).toBe('orvl');
    });

    // The first and third records are discarded by loadCliente itself. The one without css matches
    // the code but is refused by setCliente, and the load then goes on to the lookup.
    it.each([
      ['a stored record of another tenant', { cliente: tenant('brisa') }, {}],
      ['no stored record', {}, {}],
      ['a stored record while the review flag is on', { cliente: tenant('orvl') }, { revision: true }],
      ['a stored record without css', { cliente: { ...tenant('orvl'), config: {} } }, {}],
    ])('the customised edition fetches its tenant given %s', async (_label, stored, opts) => {
      const { env, http, done } = await run({}, stored, opts);
      // The request goes out only after the preference reads have finished.
      await settle();
      const req = http.expectOne(`${BASE}/clientes/99?cliente=orvl&skin=orvl`);
      // The name differs from the helper's default 'Tenant orvl', which proves that the state came
      // from the answer and not from storage.
      req.flush(tenant('orvl', { nombre: 'Fresh' }));
      await done;
      expect(env.cliente()?.nombre).toBe('Fresh');
    });

    // Here the last code comes from the preferences. A record for 'orvl' does not match 'brisa'
    // and is dropped, and without a configured tenant nothing is fetched in its place.
    it.each([
      ['the stored record of the last tenant', { lastcliente: 'brisa', cliente: tenant('brisa') }, 'brisa'],
      ['a stored record of another tenant', { lastcliente: 'brisa', cliente: tenant('orvl') }, undefined],
      ['nothing stored', {}, undefined],
      ['the text "null"', { lastcliente: 'brisa', cliente: 'null' }, undefined],
    ])('the generic edition restores %s without a request', async (_label, stored, expected) => {
      const { env, http, done } = await run({ personalizada: '' }, stored);
      await done;
      http.verify();
      expect(env.cliente()?.cliente).toBe(expected);
    });

    it('with force, the generic edition looks up the last tenant and keeps state on a message', async () => {
      const { env, http, prefs } = setup({ personalizada: '' });
      prefs.data.set('lastcliente', 'brisa');
      const done = env.loadCliente(true);
      await settle();
      // The skin is 0 because personalizada is empty. An answer with a message counts as a
      // refusal, so it never reaches setCliente.
      http.expectOne(`${BASE}/clientes/99?cliente=brisa&skin=0`).flush({ message: 'No existe' });
      await done;
      expect(env.cliente()).toBeUndefined();
    });

    // getCliente turns the failure into false, so loadCliente still resolves and a start without a
    // server is not interrupted.
    it('a failed lookup leaves the tenant unset', async () => {
      const { env, http, done } = await run({}, {});
      await settle();
      http
        .expectOne(`${BASE}/clientes/99?cliente=orvl&skin=orvl`)
        .flush('x', { status: 500, statusText: 'x' });
      await done;
      expect(env.cliente()).toBeUndefined();
    });
  });

  describe('user and roles', () => {
    // 'G' grants both rights, while 'P' and 'C' grant one each. Only the presence of the letter
    // counts, and 'I' alone changes the role from 'U'.
    it.each([
      [{ I: 1 }, 'I', { invitado: true, profe: false, admin: false }],
      [{ P: 1 }, 'U', { invitado: false, profe: true, admin: false }],
      [{ C: 1 }, 'U', { invitado: false, profe: false, admin: true }],
      [{ G: 1 }, 'U', { invitado: false, profe: true, admin: true }],
      [{}, 'U', { invitado: false, profe: false, admin: false }],
    ])('roles %o give role %s and %o', async (roles, rol, rights) => {
      const { env } = setup();
      const seen: string[] = [];
      env.miUser.subscribe((r) => seen.push(r));
      await env.setUsuario({ id: 1, token: 't', nombre: 'A', roles });
      expect(env.userRol()).toBe(rol);
      // The first 'U' is the subject's initial value, delivered on subscribing; the second entry
      // comes from setRol. A member therefore yields 'U' twice.
      expect(seen).toEqual(['U', rol]);
      expect({ invitado: env.isInvitado(), profe: env.isProfe(), admin: env.isAdmin() }).toEqual(rights);
    });

    // The conditions are added one at a time: nothing set, then a tenant without a user, then a
    // guest, then a member. Only the last passes, and 'eventos' still fails because the tenant
    // lacks it.
    it('has() needs a member, a tenant and the module, whatever its placement', async () => {
      const { env } = setup();
      expect(env.has('clases')).toBe(false);
      env.setCliente(tenant('orvl', { modules: [{ id: 'clases', in: '' }] }), false);
      expect(env.has('clases')).toBe(false);
      await env.setUsuario({ id: 1, token: 't', nombre: 'A', roles: { I: 1 } });
      expect(env.has('clases')).toBe(false);
      await env.setUsuario({ id: 1, token: 't', nombre: 'A', roles: {} });
      expect([env.has('clases'), env.has('eventos')]).toEqual([true, false]);
    });

    // The name must match exactly, so a different case or a trailing space keeps the chats tab.
    // The filter sits in a computed signal and leaves the placements untouched, which is why the
    // next user sees all three tabs.
    it.each([
      ['Test', ['noticias', 'docs']],
      ['test', ['noticias', 'chats', 'docs']],
      ['Test ', ['noticias', 'chats', 'docs']],
    ])('a user named %j sees tabs %o, and the next user gets chats back', async (nombre, tabs) => {
      const { env } = setup();
      const modules = [
        { id: 'noticias', in: 'tab' },
        { id: 'chats', in: 'tab' },
        { id: 'docs', in: 'tab' },
      ];
      env.setCliente(tenant('orvl', { modules }), false);
      await env.setUsuario({ id: 1, token: 't', nombre, roles: {} });
      expect(env.tabs().map((t) => t.id)).toEqual(tabs);
      await env.setUsuario({ id: 2, token: 'u', nombre: 'Ana', roles: {} });
      expect(env.tabs().map((t) => t.id)).toEqual(['noticias', 'chats', 'docs']);
    });

    // The text 'null' parses to a value that is no user, so no role is set either. The second load
    // finds a user and derives role 'I' from its roles.
    it('loadUser reads the stored user, and "null" as none', async () => {
      const { env, prefs } = setup();
      prefs.data.set('currentUser', 'null');
      await env.loadUser();
      expect(env.user()).toBeUndefined();
      prefs.data.set('currentUser', JSON.stringify({ id: 3, token: 'k', nombre: 'B', roles: { I: 1 } }));
      await env.loadUser();
      expect([env.user()?.id, env.userRol()]).toEqual([3, 'I']);
    });
  });

  // An omitted kind means 'M' and picks the menu image; 'L' picks the other. The prefix '/img/x'
  // and 'menu.png' join to '/img/xmenu.png', so any slash must already be in the tenant's data.
  it.each([
    [undefined, 'https://api.test/img/xmenu.png'],
    ['M', 'https://api.test/img/xmenu.png'],
    ['L', 'https://api.test/img/xlogo.png'],
  ])('logourl(%j) joins without separators: %s', (kind, expected) => {
    const { env } = setup();
    env.setCliente(tenant('orvl'), false);
    expect(env.logourl(kind)).toBe(expected);
  });

  // A customised edition already knows its tenant and starts at the login; the generic one must
  // ask for a tenant first.
  it.each([
    ['orvl', ['login']],
    ['', ['cliente']],
  ])('getRouteini with personalizada %j is %o', (personalizada, route) => {
    expect(setup({ personalizada }).env.getRouteini()).toEqual(route);
  });
});
