import type { Provider } from '@angular/core';
import { APP_CONFIG } from '@app/core/app-config';
import { TEST_CONFIG } from './core-testing';

// Every test environment gets the tests' build constants, as the application config gives the
// app its edition's; a test that needs others provides APP_CONFIG itself.
const providers: Provider[] = [{ provide: APP_CONFIG, useValue: TEST_CONFIG }];
export default providers;
