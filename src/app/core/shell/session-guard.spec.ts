/*
 * Navigates a guarded route table with and without a user and checks the address the router ends
 * on. `setup` stores a tenant in both cases, so the guard falls back to the login screen and not
 * to the edition's first screen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideCoreTesting } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import { guardScreens } from './session-guard';

@Component({ template: 'screen' })
class Screen {}

async function setup(user: boolean) {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideRouter(
        guardScreens(
          ['login', 'cliente', 'home', 'chat/:id', 'avisolegal'].map((path) => ({ path, component: Screen })),
        ),
      ),
    ],
  });
  const env = TestBed.inject(EnvironService);
  env.setCliente({ id: 3, cliente: 'orvl', nombre: 'Orvalle', config: { css: {} } }, false);
  // The user has to be in place before a test navigates, as the guard reads it at that moment.
  if (user) await env.setUsuario({ id: 1, token: 't', nombre: 'Lucas', roles: {} });
  return { harness: await RouterTestingHarness.create(), router: TestBed.inject(Router) };
}

describe('session guard', () => {
  it.each([
    ['/chat/101', '/login'],
    ['/home', '/login'],
    ['/avisolegal', '/avisolegal'],
    ['/cliente', '/cliente'],
  ])('with nobody logged in, %s shows %s', async (address, shown) => {
    const { harness, router } = await setup(false);
    await harness.navigateByUrl(address);
    // A guarded route would end on /login here, so '/avisolegal' and '/cliente' keeping their
    // address shows that `guardScreens` left them without the guard.
    expect(router.url).toBe(shown);
  });

  it('lets a logged-in member open a chat', async () => {
    const { harness, router } = await setup(true);
    await harness.navigateByUrl('/chat/101');
    expect(router.url).toBe('/chat/101');
  });
});
