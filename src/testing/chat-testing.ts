/*
 * Assembles a chat service whose requests are answered by the fake server and whose rows live in
 * an in-memory SQLite database. The store is initialised and the user signed in before the service
 * is requested. The raw database is returned beside the driver, so a test can look at stored rows
 * without going through the service.
 */
import { HttpBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LocalDb, SQL_DRIVER_FACTORY } from '@app/core/local-db/local-db';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { fakeUtil } from '@testing/account-testing';
import { provideCoreTesting } from '@testing/core-testing';
import type { FakeChatServer } from '@testing/fake-chat-server';
import { openMemoryDb } from '@testing/sqljs-driver';
import { ChatService } from '@app/chats/chat-service';

/** The chat service over the real HTTP stack against a fake server, and a real SQLite store. */
export async function chatServiceOn(server: FakeChatServer, native = true) {
  const { driver, db: sql } = await openMemoryDb();
  TestBed.resetTestingModule();
  // Later providers win, so the fake server replaces the testing backend from the core set while
  // the interceptor stays in the chain.
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting({ production: false }),
      { provide: HttpBackend, useValue: server },
      { provide: UtilService, useValue: fakeUtil() },
      { provide: SQL_DRIVER_FACTORY, useValue: async () => driver },
    ],
  });
  const db = TestBed.inject(LocalDb);
  db.native = native;
  await db.init();
  TestBed.inject(EnvironService).user.set({ id: server.me, token: 't', nombre: 'Yo' } as never);
  return { service: TestBed.inject(ChatService), driver, sql };
}
