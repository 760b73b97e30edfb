/*
 * Checks how PreferencesStore reads and writes values, and how it splits the user record between
 * two stores. Most cases use the core test providers alone, which behave like a browser without
 * secure storage. The phone cases go through onPhone, which swaps in a map-backed secure storage
 * and exposes both maps, so that a test can see where the token ended up.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryPreferences, provideCoreTesting } from '@testing/core-testing';
import { PreferencesBackend } from '@app/core/platform/preferences-backend';
import { SecureStorage } from '@app/core/platform/secure-storage';
import { PreferencesStore, TOKEN_KEY } from './preferences-store';

/** The phone's secure storage, held in a map. */
class MemorySecureStorage extends SecureStorage {
  readonly data = new Map<string, string>();
  /**
   * This switch makes the store take the phone path; everything else follows from it.
   */
  override get available(): boolean {
    return true;
  }
  override async get(key: string) {
    // A missing key reads as null, which the store treats as having no token to add.
    return this.data.get(key) ?? null;
  }
  override async set(key: string, value: string) {
    this.data.set(key, value);
  }
  override async remove(key: string) {
    this.data.delete(key);
  }
}

function onPhone() {
  // The replacement comes after the core providers, because Angular lets the last provider of a
  // token win.
  TestBed.configureTestingModule({
    providers: [...provideCoreTesting(), { provide: SecureStorage, useClass: MemorySecureStorage }],
  });
  return {
    prefs: TestBed.inject(PreferencesStore),
    plain: (TestBed.inject(PreferencesBackend) as MemoryPreferences).data,
    secure: (TestBed.inject(SecureStorage) as MemorySecureStorage).data,
  };
}

const USER = { id: 4, token: 'tok-4', nombre: 'Inés', roles: {} };

describe('PreferencesStore', () => {
  // All three cases must give undefined without throwing, so callers have a single form of absence
  // to handle.
  it.each([
    ['a key never written', undefined],
    ['the text "null"', 'null'],
    ['text that is not JSON', '{oops'],
  ])('getObject reads %s as none', async (_label, stored) => {
    TestBed.configureTestingModule({ providers: provideCoreTesting() });
    if (stored !== undefined)
      (TestBed.inject(PreferencesBackend) as MemoryPreferences).data.set('cliente', stored);
    expect(await TestBed.inject(PreferencesStore).getObject('cliente')).toBeUndefined();
  });

  it('round-trips objects as JSON text and strings as they are', async () => {
    TestBed.configureTestingModule({ providers: provideCoreTesting() });
    const prefs = TestBed.inject(PreferencesStore);
    await prefs.setObject('currentUser', { id: 1, roles: { I: 1 } });
    await prefs.setString('lastUser', 'ana');
    expect(await prefs.getObject('currentUser')).toEqual({ id: 1, roles: { I: 1 } });
    expect(await prefs.getString('lastUser')).toBe('ana');
    await prefs.removeItem('lastUser');
    expect(await prefs.getString('lastUser')).toBeUndefined();
  });

  it('on a phone keeps the token in the secure storage and the rest in the preferences', async () => {
    const { prefs, plain, secure } = onPhone();
    await prefs.setObject('currentUser', USER);
    expect(JSON.parse(plain.get('currentUser')!)).toEqual({ id: 4, nombre: 'Inés', roles: {} });
    expect(secure.get(TOKEN_KEY)).toBe('tok-4');
    // Reading merges the token back in, so callers never notice the split.
    expect(await prefs.getObject('currentUser')).toEqual(USER);
    await prefs.removeItem('currentUser');
    // Removing the user must clear both places, or a token would outlive its record.
    expect([plain.has('currentUser'), secure.has(TOKEN_KEY)]).toEqual([false, false]);
  });

  it('on a phone moves the token of a record stored by an earlier version', async () => {
    const { prefs, plain, secure } = onPhone();
    // Written straight to the map, past setObject, to leave the token inside the stored record.
    plain.set('currentUser', JSON.stringify(USER));
    // The read itself performs the move, and already returns the complete user.
    expect(await prefs.getObject('currentUser')).toEqual(USER);
    expect(plain.get('currentUser')).not.toContain('tok-4');
    expect(secure.get(TOKEN_KEY)).toBe('tok-4');
  });

  // With no secure storage available, the token has to stay in the record or the login would not
  // survive a restart.
  it('in the browser keeps the whole record in its storage', async () => {
    TestBed.configureTestingModule({ providers: provideCoreTesting() });
    await TestBed.inject(PreferencesStore).setObject('currentUser', USER);
    const plain = (TestBed.inject(PreferencesBackend) as MemoryPreferences).data;
    expect(JSON.parse(plain.get('currentUser')!)).toEqual(USER);
  });
});
