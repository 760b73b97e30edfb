/*
 * Checks the refresh page against a real response cache and router, with only the utility service
 * faked. Two entries are saved, the page is opened and entered, and afterwards the cache must be
 * empty, the address `/home` and the toast shown.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { OtherPage, fakeUtil, provideAccountTesting } from '@testing/account-testing';
import { ActualizarPage } from './actualizar-page';

describe('ActualizarPage', () => {
  it('empties the whole cache, goes home and says it is done', async () => {
    const util = fakeUtil();
    TestBed.configureTestingModule({
      providers: [
        provideAccountTesting(util, [
          { path: 'actualizar', component: ActualizarPage },
          { path: 'home', component: OtherPage },
        ]),
      ],
    });
    const cache = TestBed.inject(ResponseCache);
    await cache.save('eventos', [1], 'eventos', 3600);
    // Saved with null where the first entry has `eventos`, so both kinds must be gone.
    await cache.save('user/9999', {}, null, 3600);

    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/actualizar', ActualizarPage);
    expect(harness.routeNativeElement?.querySelector('ion-title')?.textContent).toBe('actualizar');
    // Called by hand because this is an Ionic hook, which Angular's own router does not run.
    await page.ionViewWillEnter();

    expect(await cache.read('eventos')).toBeUndefined();
    expect(await cache.read('user/9999')).toBeUndefined();
    expect(TestBed.inject(Router).url).toBe('/home');
    expect(util.toast).toHaveBeenCalledWith('Datos actualizados', 'success');
  });
});
