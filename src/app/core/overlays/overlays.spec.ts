/*
 * Tests the lazy loading of overlay controllers, then the toasts, questions and loading indicator
 * as reached through UtilService. The first group calls lazyController directly with a fake load
 * function. The second replaces the three Ionic controllers with doubles, so the tests check the
 * options passed to `create` and the answers that come back, and no real overlay is drawn. Each of
 * those tests calls setup first, because the doubles must be registered before the service is
 * injected.
 */
import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { UtilService } from '../util-service';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class Controller {}

/**
 * An overlay double that reports itself closed at once with the given role, so code waiting on
 * onDidDismiss goes on without a tap.
 */
const overlay = (dismissRole = 'cancel') => ({
  present: vi.fn().mockResolvedValue(undefined),
  dismiss: vi.fn().mockResolvedValue(true),
  onDidDismiss: vi.fn().mockResolvedValue({ role: dismissRole }),
});

function setup(alertRole = 'cancel') {
  const toasts = { create: vi.fn(async (_o: ToastOptions) => overlay()) };
  const alert = overlay(alertRole);
  const alerts = { create: vi.fn().mockResolvedValue(alert) };
  const indicator = overlay();
  const loadings = { create: vi.fn().mockResolvedValue(indicator) };
  // The controller classes are the injection tokens: lazyController still imports the real class,
  // but `injector.get` then answers with the double.
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  return { util: TestBed.inject(UtilService), toasts, alerts, alert, loadings, indicator };
}

describe('overlay controllers', () => {
  it('are loaded once, and loaded again after a failed load', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Controller);
    // lazyController calls `inject` when it is created, so it needs an injection context; the
    // function it returns can be called outside one.
    const controller = runInInjectionContext(TestBed.inject(Injector), () => lazyController(load));

    await expect(controller()).rejects.toThrow(TypeError);
    const first = await controller();
    expect(await controller()).toBe(first);
    expect(first).toBe(TestBed.inject(Controller));
    // Three uses, two loads: the first fails and is forgotten, the second succeeds, and the third
    // reuses the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('UtilService overlays', () => {
  it.each([
    ['success', 'checkmark-outline'],
    ['danger', 'thumbs-down'],
    ['warning', 'thumbs-down'],
  ])('a %s toast shows for 2000 ms at the top with the %s close button', async (color, icon) => {
    const { util, toasts } = setup();
    await util.toast('Guardado', color);
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Guardado',
      color,
      duration: 2000,
      position: 'top',
      buttons: [{ side: 'end', icon, role: 'cancel', htmlAttributes: { 'aria-label': 'Cerrar' } }],
    });
  });

  it('shows no toast without a message, and drops one that cannot be shown', async () => {
    const { util, toasts } = setup();
    await util.toast('');
    await util.toast(null);
    expect(toasts.create).not.toHaveBeenCalled();
    // The rejection comes from `create`, inside the try block of the toast code, so the caller's
    // promise still resolves.
    toasts.create.mockRejectedValueOnce(new Error('overlay gone'));
    await expect(util.toast('Guardado')).resolves.toBeUndefined();
  });

  // Only the role "confirm" counts as yes; closing by the backdrop answers false just like the
  // cancel button.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('a question closed with role %s answers %s', async (role, answer) => {
    const { util, alerts } = setup(role);
    expect(await util.confirm('¿Borrar?')).toBe(answer);
    expect(alerts.create).toHaveBeenCalledWith({
      header: '¿Borrar?',
      message: '',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', role: 'confirm' },
      ],
    });
  });

  it('the loading indicator closes once, however often it is dismissed', async () => {
    const { util, loadings, indicator } = setup();
    await util.presentLoading();
    expect(loadings.create).toHaveBeenCalledWith({
      duration: 100,
      htmlAttributes: { 'aria-label': 'Cargando' },
    });
    expect(indicator.present).toHaveBeenCalled();
    await util.dismissLoading();
    await util.dismissLoading();
    // The first dismissal clears the stored indicator before closing it, so the second finds
    // nothing to close.
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
  });
});
