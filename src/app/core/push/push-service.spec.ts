/*
 * Drives the notification service through a fake push client, with the alert, the database write
 * and the tenant refresh replaced by spies. The setup function sets the tenant and user before
 * init, since init returns early without a user and registers its handlers only when it runs. Most
 * tests then send messages through those captured handlers, wait for pending promises, and compare
 * the spies' calls with the values recorded from the two streams.
 */
import { TestBed } from '@angular/core/testing';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import { LocalDb } from '@app/core/local-db/local-db';
import { PUSH_CLIENT, type PushClient, type PushRegistration } from '@app/core/platform/push-client';
import type { NotifData, PushMessage } from './notif-data';
import { PushService } from './push-service';
import { UtilService } from '@app/core/util-service';

/**
 * Keeps what the service hands over instead of contacting a push service. `opened` and
 * `foreground` stay undefined until init has run, hence the `!` where tests call them.
 */
class FakePushClient implements PushClient {
  registrations: PushRegistration[] = [];
  opened?: (m: PushMessage) => void;
  foreground?: (m: PushMessage, suppress: () => void) => void;
  async register(r: PushRegistration) {
    this.registrations.push(r);
  }
  onOpened(h: (m: PushMessage) => void) {
    this.opened = h;
  }
  onForeground(h: (m: PushMessage, suppress: () => void) => void) {
    this.foreground = h;
  }
  async logout() {}
}

/** An alert on screen: its options as they stand now, and a way to dismiss it. */
class FakeAlert {
  /**
   * Declared above `gone`: that promise's executor runs at once and fills this field, and under
   * standard class-field semantics a later declaration would reset it to undefined.
   */
  private dismissed!: () => void;
  private readonly gone = new Promise<void>((r) => (this.dismissed = r));
  constructor(options: object) {
    Object.assign(this, options);
  }
  onDidDismiss() {
    return this.gone;
  }
  dismiss() {
    this.dismissed();
  }
}

/**
 * What notifAlert builds for a count of 1 from the title and body that `msg` uses; the three texts
 * must change together.
 */
const ONE = { header: 'Título', buttons: [{ text: 'Texto', role: 'cancel' }] };

async function setup(user: object | null = { id: 7, token: 't', nombre: 'Ana', roles: {} }) {
  const client = new FakePushClient();
  TestBed.configureTestingModule({
    providers: [...provideCoreTesting(), { provide: PUSH_CLIENT, useValue: client }],
  });
  const env = TestBed.inject(EnvironService);
  env.setCliente({ id: 1, cliente: 'orvl', nombre: 'O', onesignal_app: 'app-1', config: { css: {} } }, false);
  if (user) await env.setUsuario(user as never);
  const push = TestBed.inject(PushService);
  const shown: FakeAlert[] = [];
  const alert = vi.spyOn(TestBed.inject(UtilService), 'alert').mockImplementation(async (options) => {
    const a = new FakeAlert(options);
    shown.push(a);
    return a as unknown as HTMLIonAlertElement;
  });
  // Spied on only after the user is set, so database calls made while setting the user are not
  // counted.
  const exec = vi.spyOn(TestBed.inject(LocalDb), 'exec').mockResolvedValue({ rows: [], changes: 1 });
  const reload = vi.spyOn(env, 'reload').mockResolvedValue(true);
  await push.init();
  const notifs: (NotifData | null)[] = [];
  const mensajes: (NotifData | null)[] = [];
  // The streams replay their current value on subscribing, so both lists start with null; a list
  // still equal to [null] means nothing was published.
  push.notif$.subscribe((v) => notifs.push(v));
  push.mensaje$.subscribe((v) => mensajes.push(v));
  return { client, push, alert, shown, exec, reload, notifs, mensajes };
}

const msg = (data: NotifData | null): PushMessage => ({ title: 'Título', body: 'Texto', data });

describe('PushService', () => {
  it.each([
    [{ I: 1 }, { cliente: 'orvl', invitado: '1' }],
    [{}, { cliente: 'orvl' }],
  ])('registers roles %o with tags %o, the app id and the user id as text', async (roles, tags) => {
    const { client } = await setup({ id: 7, token: 't', nombre: 'A', roles });
    expect(client.registrations).toEqual([{ appId: 'app-1', tags, externalId: '7' }]);
  });

  it.each([
    // how, tipo, logged, alert, on mensaje$, published event
    ['foreground', 'eventos', true, true, false, 'R'],
    ['foreground', 'soporte', true, true, false, 'R'],
    ['foreground', 'mensajes', false, false, true, 'R'],
    ['foreground', 'cliente', true, false, false, 'R'],
    ['foreground', 'reload', true, false, false, 'R'],
    ['foreground', 'logout', true, false, false, 'R'],
    ['opened', 'eventos', true, false, false, 'O'],
    ['opened', 'mensajes', false, false, false, 'O'],
  ] as const)(
    '%s %s: logged %s, alert %s, mensaje$ %s, notif$ with event %s',
    async (how, tipo, logged, alerted, mensaje, event) => {
      const { client, alert, exec, notifs, mensajes } = await setup();
      const suppress = vi.fn();
      const data = { tipo, id: 4 };
      if (how === 'foreground') client.foreground!(msg(data), suppress);
      else client.opened!(msg(data));
      await settle();
      // The effects ask for a log entry for "mensajes" too; createlog is what drops that type
      // before it reaches the database.
      expect(exec.mock.calls.length).toBe(logged ? 1 : 0);
      expect(alert.mock.calls).toEqual(alerted ? [[ONE]] : []);
      // This stream carries the record without `event`; only the copy sent to notif$ has it added.
      expect(mensajes.at(-1)).toEqual(mensaje ? data : null);
      expect(notifs.at(-1)).toEqual({ ...data, event });
      // Silent types suppress the system display as well: a foreground message needs only a data
      // record for that.
      expect(suppress.mock.calls.length).toBe(how === 'foreground' ? 1 : 0);
    },
  );

  it('reads "temas" as "docs" in the log and on the stream', async () => {
    const { client, exec, notifs } = await setup();
    client.opened!(msg({ tipo: 'temas', id: 9 }));
    await settle();
    // The bound values follow the insert's column order: date, type, id, title, body. The date
    // comes from the clock, so any text is accepted.
    expect(exec.mock.calls[0][1]).toEqual([expect.any(String), 'docs', 9, 'Título', 'Texto']);
    expect(notifs.at(-1)).toEqual({ tipo: 'docs', id: 9, event: 'O' });
  });

  it.each([
    ['foreground', false],
    ['opened', true],
  ] as const)(
    'a %s notification without data shows the alert, publishes nothing, logged: %s',
    async (how, logged) => {
      const { client, alert, exec, notifs } = await setup();
      if (how === 'foreground') client.foreground!(msg(null), () => {});
      else client.opened!(msg({} as NotifData));
      // An empty record is normalised to null, so the opened case takes the same path as missing
      // data. That path alerts even for an opened notification, which one with data never does.
      await settle();
      expect(alert).toHaveBeenCalledWith(ONE);
      expect(notifs).toEqual([null]);
      expect(exec.mock.calls.length).toBe(logged ? 1 : 0);
    },
  );

  it('while nobody is logged in only "cliente" and "reload" do something: a tenant refresh', async () => {
    const { push, alert, exec, notifs, reload } = await setup();
    await TestBed.inject(EnvironService).unsetUsuario();
    for (const tipo of ['eventos', 'mensajes', 'logout', 'cliente', 'reload'])
      push.handle('foreground', msg({ tipo }));
    await settle();
    // The 2 is one refresh each for "cliente" and "reload"; "logout" is silent for a logged-in
    // user but has no effect without one.
    expect([alert.mock.calls.length, exec.mock.calls.length, notifs, reload.mock.calls.length]).toEqual([
      0,
      0,
      [null],
      2,
    ]);
  });

  it('a burst of notifications keeps one alert, which counts them and shows the latest', async () => {
    const { client, alert, shown, exec } = await setup();
    // The loop never yields, so all 300 arrive before the alert's promise callbacks run. The first
    // creates the alert and the other 299 queue updates; when those run the count is already 300,
    // so only the last one matches it and writes to the alert.
    for (let i = 1; i <= 300; i++)
      client.foreground!(
        { title: `Aviso ${i}`, body: `Texto ${i}`, data: { tipo: 'eventos', id: i } },
        () => {},
      );
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(exec).toHaveBeenCalledTimes(300);
    expect(shown[0]).toMatchObject({
      header: '300 notificaciones',
      subHeader: 'Aviso 300',
      buttons: [{ text: 'Texto 300', role: 'cancel' }],
    });

    // Once dismissed, the next notification has an alert of its own.
    shown[0].dismiss();
    // The service forgets the alert in a promise callback after dismissal. Without this wait the
    // next notification would be counted as number 301 on the old alert.
    await settle();
    client.foreground!(msg({ tipo: 'eventos', id: 1 }), () => {});
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
    expect(shown[1]).toMatchObject(ONE);
  });

  it('hands the latest notification once to a listener that registers late', async () => {
    const { client, push } = await setup();
    client.foreground!(msg({ tipo: 'eventos', id: 1 }), () => {});
    client.foreground!(msg({ tipo: 'eventos', id: 2 }), () => {});
    const late: (NotifData | null)[] = [];
    push.notif$.subscribe((v) => late.push(v));
    // The replay happens during subscribe, so no wait is needed, and it holds one value: id 2 has
    // replaced id 1.
    expect(late).toEqual([{ tipo: 'eventos', id: 2, event: 'R' }]);
  });

  it('does nothing without a push client', async () => {
    TestBed.configureTestingModule({
      providers: [...provideCoreTesting(), { provide: PUSH_CLIENT, useValue: null }],
    });
    // With a null client, init returns before registering handlers, so its promise resolves
    // instead of rejecting.
    await expect(TestBed.inject(PushService).init()).resolves.toBeUndefined();
  });
});
