/*
 * Drives the chat service against a fake HTTP backend and an in-memory SQLite database, so paging,
 * sending, pushes and unread counts run through real store reads and writes. A test starts a call,
 * keeps its promise, answers the expected request by hand and only then awaits the promise. Two
 * helpers answer the chat list and one page of messages; the query given to the second pins the id
 * the service asks from. A request left unanswered fails the test in the closing check.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { LocalDb, SQL_DRIVER_FACTORY } from '@app/core/local-db/local-db';
import { PushService } from '@app/core/push/push-service';
import { EnvironService } from '@app/core/session/environ-service';
import { UnreadCount } from '@app/core/shell/unread-count';
import { UtilService } from '@app/core/util-service';
import { fakeUtil } from '@testing/account-testing';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { openMemoryDb } from '@testing/sqljs-driver';
import { ChatService } from './chat-service';
import type { Mensaje } from './chat-models';

const API = 'https://api.test';
/**
 * The counts are strings, so a total such as 3 + 2 = 5 comes out only if they are converted to
 * numbers first.
 */
const LIST = [
  { id: 7, descri: 'Foro', tipo: 'G', minid: 0, numpendientes: '3' },
  { id: 8, descri: 'Equipo', tipo: 'G', minid: 0, numpendientes: '2' },
];
/**
 * The sender is user 2 while the signed-in user is 1, so answers to a send override uid.
 */
const msg = (id: number, chatid = 7): Mensaje => ({
  id,
  chatid,
  uid: 2,
  f: '2026-01-01',
  h: '10:00',
  t: `m${id}`,
  stat: '+',
});

describe('ChatService', () => {
  let http: HttpTestingController;
  let service: ChatService;

  beforeEach(async () => {
    const { driver } = await openMemoryDb();
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting({ production: false }),
        { provide: UtilService, useValue: fakeUtil() },
        { provide: SQL_DRIVER_FACTORY, useValue: async () => driver },
      ],
    });
    const db = TestBed.inject(LocalDb);
    db.native = true;
    await db.init();
    TestBed.inject(EnvironService).user.set({ id: 1, token: 'tk', nombre: 'Ana' } as never);
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ChatService);
  });
  afterEach(() => http.verify());

  // The list request goes out during the call itself, so it can be expected at once. Awaiting the
  // promise before the flush would hang, as it settles only when the list has been handled.
  async function withList() {
    const sync = service.syncChats();
    http.expectOne(`${API}/chats?`).flush(LIST);
    await sync;
  }
  /** Answers the request for newer messages and lets the store write. */
  async function answerNewer(query: string, body: unknown[]) {
    // On entering a chat, the stored bounds and the stored page are read before the request goes
    // out, so that work must finish first.
    await settle();
    http.expectOne(`${API}/mensajes?${query}`).flush(body);
    await settle();
  }

  it('with the list out of reach shows the chats kept on the device, and says why', async () => {
    await withList();
    // This empties the list in memory but leaves the SQLite rows, so the chats seen after the 503
    // can only come from the store.
    service.forgetUser();
    const sync = service.syncChats();
    http.expectOne(`${API}/chats?`).flush({ message: 'Caído' }, { status: 503, statusText: 'x' });
    expect(await sync).toBe(false);
    // Unread counts are not stored: storedChats gives each row a count of 0, so the 3 and 2 of the
    // first fetch are gone.
    expect(service.chats()?.map((c) => [c.id, c.descri, c.numpendientes])).toEqual([
      [7, 'Foro', 0],
      [8, 'Equipo', 0],
    ]);
    expect(service.listError()).toBe('Caído');
  });

  it('takes the list with counts as numbers, feeds the tab badge, and never counts below 0', async () => {
    const sync = service.syncChats();
    const req = http.expectOne(`${API}/chats?`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk');
    // The third chat's -4 becomes 0 and so takes nothing off the total: 3 + 2 + 0 = 5.
    req.flush([...LIST, { id: 9, descri: 'Raro', numpendientes: '-4' }]);
    await sync;
    expect(service.chats()?.map((c) => c.numpendientes)).toEqual([3, 2, 0]);
    expect(TestBed.inject(UnreadCount).numpendientes()).toBe(5);
  });

  it('publishes each new list on mensajes$ (nothing before the first) and finds a message by id', async () => {
    const lists: number[][] = [];
    service.mensajes$.subscribe((l) => lists.push(l.map((m) => m.id ?? 0)));
    expect(lists).toEqual([]);
    await withList();
    const entering = service.enter(7);
    await answerNewer('chatid=7&modo=L&id=0&limit=100', [msg(50), msg(51)]);
    await entering;
    await settle();
    // Two new messages make enter mark the chat read with a PUT. It must be answered here, or the
    // check after the test would find it open.
    http.match(`${API}/chats/7`).forEach((r) => r.flush({}));
    // Entering publishes twice, first the empty stored page and then the fetched one, so only the
    // last list is compared.
    expect(lists.at(-1)).toEqual([50, 51]);
    expect(service.findMessage(51)?.id).toBe(51);
    expect(service.findMessage(52)).toBeUndefined();
  });

  it('sends the first message of an empty chat as "-0" and puts the answer in its place', async () => {
    await withList();
    const entering = service.enter(7);
    await answerNewer('chatid=7&modo=L&id=0&limit=100', []);
    await entering;
    const sent = service.PostMensaje({ t: 'Hola <b>todos</b>', rel: null });
    // The message shows before the server has answered, and has no id until then.
    expect(service.mensajes().map((m) => [m.id, m.t])).toEqual([[undefined, 'Hola <b>todos</b>']]);
    const post = http.expectOne(`${API}/mensajes`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ t: 'Hola <b>todos</b>', stat: '-0', chatid: 7 });
    post.flush({ ...msg(50), uid: 1, t: 'Hola <b>todos</b>', stat: '-0' });
    expect((await sent)?.stat).toBe('+');
    expect(service.mensajes().map((m) => [m.id, m.stat])).toEqual([[50, '+']]);
    // The confirmed message is fetched and stored with the page that brings it.
    await answerNewer('chatid=7&modo=L&id=0&limit=100', [{ ...msg(50), uid: 1 }]);
    // Confirming moves the bounds in memory but not the fetch mark, which is why the request above
    // still asks from id=0 and not from 51.
    expect(await service.store.bounds(7)).toEqual({ minid: 50, maxid: 50 });
    expect(service.mensajes()).toHaveLength(1);
  });

  it('asks for the messages above the largest stored id, and marks the chat read when some came', async () => {
    await withList();
    // Ids 101 to 160 are stored, so the mark starts at 160 and the next request asks from 161.
    await service.store.saveMensajes(Array.from({ length: 60 }, (_, i) => msg(101 + i)));
    const entering = service.enter(7);
    await answerNewer('chatid=7&modo=L&id=161&limit=100', [msg(170), msg(171)]);
    await entering;
    expect(
      service
        .mensajes()
        .map((m) => m.id)
        .slice(-3),
    ).toEqual([160, 170, 171]);
    const put = http.expectOne(`${API}/chats/7`);
    expect([put.request.method, put.request.body]).toEqual(['PUT', {}]);
    put.flush({});
    await settle();
    // The count is cleared only after the PUT is answered. Chat 7 goes from 3 to 0, which leaves
    // the 2 of chat 8 as the total.
    expect(service.chats()?.find((c) => c.id === 7)?.numpendientes).toBe(0);
    expect(service.numpendientes()).toBe(2);
  });

  it('keeps a failed send visible and sends it again only when tapped', async () => {
    await withList();
    const entering = service.enter(8);
    await answerNewer('chatid=8&modo=L&id=0&limit=100', [msg(10, 8)]);
    await entering;
    http.expectOne(`${API}/chats/8`).flush({});
    void service.PostMensaje({ t: 'uno' });
    http.expectOne(`${API}/mensajes`).flush({ message: 'caído' }, { status: 500, statusText: 'x' });
    await settle();
    const failed = service.mensajes().at(-1);
    expect([failed?.t, failed?.failed, failed?.id]).toEqual(['uno', true, undefined]);
    // A failed send is not repeated on its own; a new POST appears only after resend is called
    // with the message's key.
    http.expectNone(`${API}/mensajes`);
    void service.resend(failed?.key ?? '');
    const again = http.expectOne(`${API}/mensajes`);
    expect(again.request.body).toEqual({ t: 'uno', stat: '-1', chatid: 8 });
    expect(service.mensajes().at(-1)?.failed).toBe(false);
    again.flush({ ...msg(11, 8), uid: 1, t: 'uno', stat: '-1' });
    await answerNewer('chatid=8&modo=L&id=11&limit=100', [{ ...msg(11, 8), t: 'uno' }]);
    // The mark stayed at 10 after the confirmation, so the fetch asked from 11 and brought the
    // sent message again. Merging by id keeps it single.
    expect(service.mensajes().map((m) => [m.id, m.t, m.failed])).toEqual([
      [10, 'm10', undefined],
      [11, 'uno', undefined],
    ]);
  });

  it('counts a push for another chat, shows one for the open chat once, and fetches from the mark', async () => {
    const push = TestBed.inject(PushService);
    push.mensaje$.next({ tipo: 'mensajes', chats_id: 8 });
    service.listenPush();
    // Without a list a push changes no count.
    expect(service.numpendientes()).toBe(0);
    await withList();
    const received = vi.fn();
    service.onReceived$.subscribe(received);
    const entering = service.enter(7);
    await answerNewer('chatid=7&modo=L&id=0&limit=100', [msg(20)]);
    await entering;
    http.expectOne(`${API}/chats/7`).flush({});
    await settle();
    // The chat id may come as a string. Chat 7 is already read, so chat 8 going from 2 to 3 makes
    // the total 3 too.
    push.mensaje$.next({ tipo: 'mensajes', chats_id: '8' });
    expect(service.chats()?.find((c) => c.id === 8)?.numpendientes).toBe(3);
    expect(service.numpendientes()).toBe(3);
    push.mensaje$.next({
      tipo: 'mensajes',
      chats_id: 7,
      mensaje: {
        id: 25,
        chats_id: 7,
        usuarios_id: 2,
        texto: 'nuevo',
        f: '2026-01-02 11:15:00',
        u: { nom: 'Pablo' },
      },
    });
    expect(received).toHaveBeenCalledTimes(1);
    expect(service.mensajes().at(-1)).toMatchObject({ id: 25, t: 'nuevo', h: '11:15', stat: '+' });
    // A message missed between the mark and the push comes with the fetch; the push's copy stays single.
    await answerNewer('chatid=7&modo=L&id=21&limit=100', [msg(23), { ...msg(25), t: 'nuevo' }]);
    // The push put 25 in memory without moving the mark from 20, so the fetch asked from 21 and
    // found 23. A mark moved to 25 would have skipped it.
    expect(service.mensajes().map((m) => m.id)).toEqual([20, 23, 25]);
    http.expectOne(`${API}/chats/7`).flush({});
    expect(service.numpendientes()).toBe(3);
  });

  it('loads the list before opening a chat it does not know yet, and leaving the old chat keeps the new one', async () => {
    const entering = service.enter('8');
    http.expectOne(`${API}/chats?`).flush(LIST);
    await answerNewer('chatid=8&modo=L&id=0&limit=100', []);
    await entering;
    expect(service.activo()?.descri).toBe('Equipo');
    const second = service.enter(7);
    // Chat 7 becomes active as soon as enter is called, so leaving 8 afterwards is ignored.
    // Otherwise the visit number would change and the answer for chat 7 would be dropped.
    service.setInactivo(8);
    await answerNewer('chatid=7&modo=L&id=0&limit=100', []);
    await second;
    expect(service.activo()?.id).toBe(7);
  });

  it.each([
    ['the server total', { chatspend: '4' }, 200, 4],
    ['0 on a failure', { message: 'x' }, 500, 0],
  ])('without a list, the unread total is %s', async (_, body, status, total) => {
    await TestBed.inject(ResponseCache).clearAll();
    // Starting from 9 shows that a failure sets the total to 0 and does not just leave the old
    // value.
    TestBed.inject(UnreadCount).numpendientes.set(9);
    const asking = service.GetPendientes();
    await settle();
    http.expectOne(`${API}/stat?expand=chatspend`).flush(body, { status, statusText: 's' });
    await asking;
    expect(service.numpendientes()).toBe(total);
  });

  it('rebuilds the chat from the server after "*s": the store is emptied and older pages come from the server', async () => {
    await withList();
    await service.store.saveMensajes([msg(5), msg(6)]);
    const entering = service.enter(7);
    await answerNewer('chatid=7&modo=L&id=7&limit=100', []);
    await entering;
    // Emptying the store also clears the mark, so the next request starts from id=0 and not from
    // 7.
    const rebuilding = service.syncMensajes();
    await answerNewer('chatid=7&modo=L&id=0&limit=100', [msg(6), msg(9)]);
    await rebuilding;
    expect(service.mensajes().map((m) => m.id)).toEqual([6, 9]);
    // The first message in memory and the lower bound are both 6, so the store has nothing older
    // to offer and the server is asked for ids below 6.
    const older = service.loadOlder();
    await answerNewer('chatid=7&modo=O&id=6&limit=100', [msg(5)]);
    expect(await older).toBe(1);
    expect(service.mensajes().map((m) => m.id)).toEqual([5, 6, 9]);
  });
});
