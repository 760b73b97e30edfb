/*
 * Drives the contact card from a stubbed server answer to the rendered entries and the addresses
 * they open. The open helper prepares the session, creates the card, answers its single request
 * and returns the element with a spy on the external browser. The cases then differ only in which
 * contact fields the answer holds.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '../../api/response-cache';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '../../platform/connectivity';
import { ExternalBrowser } from '../../platform/external-browser';
import { UsuarioCard } from './usuario-card';

/**
 * The order matters: tenant and user must be in place before the card is created, since its
 * request carries the user's token and its template reads the tenant's prefix.
 */
async function open(answer: object) {
  TestBed.configureTestingModule({ providers: [...provideCoreTesting(), provideIonicAngular({})] });
  TestBed.inject(Connectivity).conectado.set('wifi');
  // The card is read in cached mode; each case starts from an empty cache.
  await TestBed.inject(ResponseCache).clearAll();
  const env = TestBed.inject(EnvironService);
  env.setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'O',
      imgurl: '/img/',
      config: { css: {} },
      lang: { telef: { pref: '+351' } },
    },
    false,
  );
  await env.setUsuario({ id: 1, token: 't', nombre: 'Ana', roles: {} });
  // Replaces the real open, so clicks are recorded and nothing leaves the test.
  const opened = vi.spyOn(TestBed.inject(ExternalBrowser), 'open').mockResolvedValue(true);
  const fixture = TestBed.createComponent(UsuarioCard);
  // The id is a required input that ngOnInit reads, so it has to be set before the first
  // detectChanges.
  fixture.componentRef.setInput('id', 7);
  fixture.detectChanges();
  // Lets the pending asynchronous work finish so that the request has been issued; expectOne fails
  // if there is none or more than one.
  await settle();
  const req = TestBed.inject(HttpTestingController).expectOne(
    'https://api.test/usuarios/7?expand=email,telefono',
  );
  expect(req.request.headers.get('Authorization')).toBe('Bearer t');
  req.flush(answer);
  await settle();
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, opened };
}

describe('user card', () => {
  // The tenant prefix here is +351, so the label and the messaging address show different prefixes
  // for the same number, and the tel: address carries none.
  it('shows the tenant prefix before the phone, while the messaging address always uses +34', async () => {
    const { el, opened } = await open({
      id: 7,
      nombre: 'Pablo',
      email: 'pablo@x.org',
      telefono: '600111222',
    });
    const items = [...el.querySelectorAll('ion-item')];
    expect(items.map((i) => i.textContent!.trim())).toEqual([
      'pablo@x.org',
      '+351 600111222',
      'Enviar mensaje',
    ]);
    items.forEach((i) => (i as HTMLElement).click());
    // Only the first argument of each call is compared, in click order: mail, phone, messaging.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      'mailto:pablo@x.org',
      'tel:600111222',
      'https://api.whatsapp.com/send?phone=%2B34600111222',
    ]);
  });

  it('leaves out the mail and phone entries a member does not have', async () => {
    const { el } = await open({ id: 7, nombre: 'Pablo' });
    expect(el.querySelector('h2')!.textContent).toBe('Pablo');
    // Zero entries also covers messaging, which depends on the same phone field as the call entry.
    expect(el.querySelectorAll('ion-item').length).toBe(0);
  });
});
