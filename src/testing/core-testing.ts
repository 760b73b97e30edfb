/*
 * Holds the base providers that other test helpers build on: config, HTTP, an empty route table,
 * preferences and device facts. The HTTP client keeps the app's interceptor but ends in Angular's
 * testing backend. Preferences and device are in-memory classes created by the injector, so each
 * test environment starts with its own state.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, Injectable, type Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { APP_CONFIG, type AppConfig } from '@app/core/app-config';
import { apiInterceptor } from '@app/core/api/api-interceptor';
import { PreferencesBackend } from '@app/core/platform/preferences-backend';
import { DeviceInfo, type DeviceFacts } from '@app/core/platform/device-info';

export const TEST_CONFIG: AppConfig = {
  url: 'https://api.test',
  urlback: 'https://site.test/site/logintoken',
  personalizada: 'orvl',
  skin: { name: 'Velmar', web: 'https://www.velmar.test' },
  appversion: '3.5.1',
  production: true,
  reviewMarker: '#R',
};

/** Preferences held in a map, with the platform's text-only contract. */
@Injectable()
export class MemoryPreferences extends PreferencesBackend {
  readonly data = new Map<string, string>();
  override async get(key: string): Promise<string | null> {
    // A missing key reads as null, while a stored empty string comes back unchanged, since ??
    // replaces only null and undefined.
    return this.data.get(key) ?? null;
  }
  override async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  override async clear(): Promise<void> {
    this.data.clear();
  }
}

@Injectable()
export class FakeDevice extends DeviceInfo {
  /**
   * Mutable, so a test can swap in other facts before the code under test reads them.
   */
  facts: DeviceFacts = {
    platform: 'android',
    uuid: 'dev-1',
    osversion: '15',
    model: 'Pixel',
    manufacturer: 'G',
  };
  override async read(): Promise<DeviceFacts> {
    return this.facts;
  }
}

/** The real HTTP stack with the app's interceptor, over the testing backend. */
export function provideCoreTesting(config: Partial<AppConfig> = {}): (Provider | EnvironmentProviders)[] {
  // The given config fields are laid over the defaults: { production: false } changes that flag
  // and keeps the rest.
  return [
    provideHttpClient(withInterceptors([apiInterceptor])),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: APP_CONFIG, useValue: { ...TEST_CONFIG, ...config } },
    { provide: PreferencesBackend, useClass: MemoryPreferences },
    { provide: DeviceInfo, useClass: FakeDevice },
  ];
}

/** Lets pending promise callbacks (IndexedDB, preferences) run. */
export async function settle(rounds = 10): Promise<void> {
  // Each round waits for a zero-delay timer, and queued promise callbacks run before it fires.
  // Several rounds let chains advance that need more than one timer turn.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
