/*
 * Checks the three writing calls of `GastosService` against a fake HTTP backend. Each table row
 * gives a call with its expected method, address and body, and one shared body signs a user in,
 * runs the call and compares the request, bearer token included.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { provideCoreTesting } from '@testing/core-testing';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import type { Gasto } from './gasto';
import { GastosService } from './gastos-service';

const GASTO: Gasto = { id: 505, fecha: '2026-03-05', eventos_id: 12, usuarios_id: 3, importe: 30, modo: '0' };

describe('GastosService', () => {
  // Create has no id in its address, the other two end in 505. The expected body is null for the
  // delete, which identifies the expense by its address alone.
  it.each<[string, (s: GastosService) => unknown, string, string, unknown]>([
    [
      'Create',
      (s) => s.Create({ ...GASTO, id: undefined }),
      'POST',
      'https://api.test/gastos',
      { ...GASTO, id: undefined },
    ],
    ['Update', (s) => s.Update(GASTO), 'PUT', 'https://api.test/gastos/505', GASTO],
    ['DelGasto', (s) => s.DelGasto(GASTO), 'DELETE', 'https://api.test/gastos/505', null],
  ])('%s sends %s with the whole expense', async (_name, call, method, url, body) => {
    TestBed.configureTestingModule({ providers: provideCoreTesting() });
    TestBed.inject(Connectivity).conectado.set('wifi');
    TestBed.inject(EnvironService).user.set({ id: 42, token: 'tok', nombre: 'Tomás' });
    const service = TestBed.inject(GastosService);
    // `firstValueFrom` subscribes at once. The request is sent only on subscription, so without
    // this `expectOne` would find nothing.
    const done = firstValueFrom(call(service) as ReturnType<GastosService['Create']>);
    const req = TestBed.inject(HttpTestingController).expectOne(url);
    expect([req.request.method, req.request.body, req.request.headers.get('Authorization')]).toEqual([
      method,
      body,
      'Bearer tok',
    ]);
    req.flush({});
    await done;
  });
});
