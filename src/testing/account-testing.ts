/*
 * Supplies fixtures for screen tests: a fixed config, a tenant record, recorded feedback and small
 * DOM helpers. A test creates the fake feedback first and hands it to the provider function, so it
 * holds the same mocks the screen receives and can assert on them. Requests run through the app's
 * interceptor and stop at Angular's testing backend, where they wait for the test to answer.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, type EnvironmentProviders, type Provider } from '@angular/core';
import { type Routes, provideRouter } from '@angular/router';
import { apiInterceptor } from '@app/core/api/api-interceptor';
import { APP_CONFIG, type AppConfig } from '@app/core/app-config';
import type { Cliente } from '@app/core/models';
import { PreferencesBackend } from '@app/core/platform/preferences-backend';
import { UtilService } from '@app/core/util-service';
import { MemoryPreferences } from './core-testing';

export const ACCOUNT_TEST_CONFIG: AppConfig = {
  url: 'https://api.test',
  urlback: 'https://site.test/site/logintoken',
  personalizada: 'orvl',
  skin: { name: 'Velmar', web: 'https://www.velmar.test' },
  appversion: '3.5.1',
  production: false,
  reviewMarker: '#R',
};

/**
 * Overrides apply at the top level only: passing a config with just one colour replaces the whole
 * default config, not that colour alone.
 */
export function testTenant(extra: Partial<Cliente> = {}): Cliente {
  return {
    id: 1,
    cliente: 'orvl',
    nombre: 'Orvalle Club',
    imgurl: '/img/orvl/',
    imagepath: 'logo.svg',
    config: { css: { txcolor: '#0b6e4f', bgcolorP: '#f3f7f5' } },
    lang: { moneda: '€', telef: { pref: '+34', label: 'Teléfono' } },
    autoregistro: 1,
    ...extra,
  };
}

/** The feedback a screen gives, recorded instead of shown. */
export function fakeUtil() {
  // Every call builds new mocks, so recorded calls don't carry over. Confirm resolves to false, so
  // a test of the accepted path must override it.
  return {
    toast: vi.fn().mockResolvedValue(undefined),
    alert: vi.fn().mockResolvedValue({ onDidDismiss: () => Promise.resolve({}) }),
    confirm: vi.fn().mockResolvedValue(false),
    presentLoading: vi.fn().mockResolvedValue(undefined),
    dismissLoading: vi.fn().mockResolvedValue(undefined),
  };
}

@Component({ template: '<p>otra pantalla</p>' })
export class OtherPage {}

/** Config, HTTP with the app's interceptor and testing backend, memory preferences, fake feedback, routes. */
export function provideAccountTesting(
  util: ReturnType<typeof fakeUtil>,
  routes: Routes,
): (Provider | EnvironmentProviders)[] {
  // The testing backend follows provideHttpClient because both bind the HTTP backend and the later
  // provider wins.
  return [
    { provide: APP_CONFIG, useValue: ACCOUNT_TEST_CONFIG },
    { provide: PreferencesBackend, useClass: MemoryPreferences },
    { provide: UtilService, useValue: util },
    provideHttpClient(withInterceptors([apiInterceptor])),
    provideHttpClientTesting(),
    provideRouter(routes),
  ];
}

/** Fires an Ionic event on an element, the way the control reports a committed change. */
export function fireIon(el: Element | null | undefined, name: string, detail: unknown): void {
  if (!el) throw new Error(`no element for ${name}`);
  el.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
}

export function buttonByText(root: HTMLElement, text: string): HTMLElement {
  // The match is exact after trimming, and the first one in document order is returned.
  const b = [...root.querySelectorAll('ion-button, ion-chip')].find((x) => x.textContent?.trim() === text);
  if (!b) throw new Error(`no button "${text}"`);
  return b as HTMLElement;
}
