/*
 * Checks that the page asks for the screen lock a single time and renders its title, whichever
 * boolean the platform answers. The mock must be registered before the component is created,
 * because the page makes its request from the constructor.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting } from '@testing/core-testing';
import { ScreenKeepAwake } from '@app/core/platform/keep-awake';
import { UtilPage } from './util-page';

describe('UtilPage', () => {
  it.each([true, false])(
    'asks once to keep the screen on (platform answers %s) and shows its title',
    async (answer) => {
      const keepAwake = vi.fn().mockResolvedValue(answer);
      TestBed.configureTestingModule({
        providers: [
          ...provideCoreTesting(),
          provideIonicAngular({}),
          { provide: ScreenKeepAwake, useValue: { keepAwake } },
        ],
      });
      // The page logs the answer through console.info; the stub keeps it out of the test output.
      vi.spyOn(console, 'info').mockImplementation(() => {});
      const fixture = TestBed.createComponent(UtilPage);
      await fixture.whenStable();
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')!.textContent).toBe('util');
      expect(keepAwake).toHaveBeenCalledOnce();
    },
  );
});
