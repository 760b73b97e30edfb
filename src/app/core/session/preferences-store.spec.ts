import { TestBed } from '@angular/core/testing';
import { MemoryPreferences, provideCoreTesting } from '@testing/core-testing';
import { PreferencesBackend } from '@app/core/platform/preferences-backend';
import { PreferencesStore } from './preferences-store';

describe('PreferencesStore', () => {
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
});
