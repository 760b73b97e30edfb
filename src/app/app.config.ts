import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { environment } from '@env/environment';
import { apiInterceptor } from './core/api/api-interceptor';
import { APP_CONFIG } from './core/app-config';
import { provideBrowserEdition } from './core/shell/browser-edition';
import { provideIonic } from './core/shell/ionic-setup';
import { reportNavigationError } from './core/shell/chunk-failures';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The edition's build constants (chosen by the build configuration's file replacement).
    { provide: APP_CONFIG, useValue: environment },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Modal inputs are set through Angular's input API, so signal inputs receive them.
    provideIonic({ useSetInputAPI: true }),
    provideHttpClient(withFetch(), withInterceptors([apiInterceptor])),
    // The start-up decides the first screen; "/" shows nothing until it navigates.
    provideRouter(
      routes,
      withDisabledInitialNavigation(),
      withComponentInputBinding(),
      withNavigationErrorHandler(reportNavigationError),
    ),
    provideBrowserEdition(),
  ],
};
