import {
  HttpErrorResponse,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { APP_CONFIG, type AppConfig } from '../app-config';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '../platform/connectivity';
import { UtilService } from '../util-service';
import { ApiError, OFFLINE_MESSAGE, toApiError } from './api-error';

export const CONNECTION_PROBLEM = 'Ups! Ha habido un problema de conexión!';

/** The path of a request relative to the API base URL, or null for any other address. */
export function apiPath(url: string, config: Pick<AppConfig, 'url'>): string | null {
  const base = config.url + '/';
  return url.startsWith(base) ? url.slice(base.length).split('?')[0] : null;
}

/** Requests that never carry the user's token: the tenant lookup and registration. */
export function isTokenFree(path: string): boolean {
  return path === 'clientes' || path.startsWith('clientes/') || path === 'user/register';
}

/**
 * Adds the version headers and, to the API only, the user's token; refuses to send while
 * offline in a production build; turns failures into one error shape and one toast.
 */
export const apiInterceptor: HttpInterceptorFn = (req: HttpRequest<unknown>, next: HttpHandlerFn) => {
  const config = inject(APP_CONFIG);
  const env = inject(EnvironService);
  const connectivity = inject(Connectivity);
  const util = inject(UtilService);

  const path = apiPath(req.url, config);
  const token = env.user()?.token;
  const withToken = path !== null && !isTokenFree(path) && !!token;
  const headers: Record<string, string> = withToken
    ? {
        Authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        Bearer: token,
        appVersion: env.device.appversion || config.appversion,
        revision: env.revision ? 'R' : '',
      }
    : { 'content-type': 'application/json', appversion: config.appversion };
  // A multipart upload sets its own content type with the boundary.
  if (typeof FormData !== 'undefined' && req.body instanceof FormData) delete headers['content-type'];

  if (config.production && !connectivity.online()) {
    util.toast(OFFLINE_MESSAGE, 'danger');
    return throwError(() => new ApiError(0, OFFLINE_MESSAGE));
  }

  return next(req.clone({ setHeaders: headers })).pipe(
    catchError((e: unknown) => {
      const status = e instanceof HttpErrorResponse ? e.status : 0;
      if (status !== 404 && status !== 422) util.toast(CONNECTION_PROBLEM, 'danger');
      return throwError(() => toApiError(e));
    }),
  );
};
