import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { type Observable, TimeoutError, catchError, from, map, switchMap, throwError, timeout } from 'rxjs';
import { APP_CONFIG, type AppConfig } from '../app-config';
import { EnvironService } from '@app/core/session/environ-service';
import { SessionExpiry } from '@app/core/session/session-expiry';
import { Connectivity } from '../platform/connectivity';
import { UtilService } from '../util-service';
import { ApiError, toApiError } from './api-error';
import { CONNECTION_PROBLEM, NO_INTERNET_ACCESS } from '@app/core/member-texts';

/** How long any request may wait for its answer before it counts as a connection failure. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** The login request itself answers 401 for a wrong password; that is not an expired session. */
const LOGIN_PATHS = new Set(['user/authenticate', 'user/authguest']);

/** An answer that came from the API's own addresses (none given: the request's own). */
export function answeredByApi(
  responseUrl: string | null | undefined,
  config: Pick<AppConfig, 'url'>,
): boolean {
  return !responseUrl || apiPath(responseUrl, config) !== null;
}

/** The path of a request relative to the API base URL, or null for any other address. */
export function apiPath(url: string, config: Pick<AppConfig, 'url'>): string | null {
  const base = config.url + '/';
  return url.startsWith(base) ? url.slice(base.length).split('?')[0] : null;
}

/** A body the client sends as JSON: anything but none, a form, a file or raw bytes. */
export function isJsonBody(body: unknown): boolean {
  if (body === null || body === undefined) return false;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return false;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return false;
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return false;
  return !(body instanceof ArrayBuffer) && !ArrayBuffer.isView(body);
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
  const injector = inject(Injector);

  const path = apiPath(req.url, config);
  const token = env.user()?.token;
  const withToken = path !== null && !isTokenFree(path) && !!token;
  const headers: Record<string, string> = withToken
    ? {
        Authorization: `Bearer ${token}`,
        Bearer: token,
        appVersion: env.device.appversion || config.appversion,
        revision: env.revision ? 'R' : '',
      }
    : { appversion: config.appversion };
  // Only a JSON body is announced as one: a JSON server refuses an empty body said to be JSON
  // (every GET and DELETE), and a multipart upload sets its own type with the boundary.
  if (isJsonBody(req.body)) headers['content-type'] = 'application/json';

  // A request made before the platform's first connectivity report waits for it.
  if (config.production && connectivity.conectado() === undefined) {
    return from(connectivity.reported()).pipe(switchMap(() => send()));
  }
  return send();

  function send(): Observable<HttpEvent<unknown>> {
    if (config.production && !connectivity.online()) {
      util.toast(NO_INTERNET_ACCESS, 'danger');
      return throwError(() => new ApiError(0, NO_INTERNET_ACCESS));
    }
    // API requests never follow a redirect: the browser would carry the custom Bearer header
    // to wherever the redirect points.
    const sent = next(req.clone({ setHeaders: headers, ...(path !== null ? { redirect: 'error' } : {}) }));
    return sent.pipe(
      map((event: HttpEvent<unknown>) => {
        if (path !== null && 'url' in event && !answeredByApi(event.url, config)) {
          throw new HttpErrorResponse({ status: 0, url: event.url ?? undefined });
        }
        return event;
      }),
      timeout({ each: REQUEST_TIMEOUT_MS }),
      catchError((e: unknown) => {
        const status = e instanceof HttpErrorResponse ? e.status : 0;
        if (status === 401 && path !== null && !LOGIN_PATHS.has(path)) {
          // The session is over: the first refused request ends it and shows the login screen;
          // requests that left once it had ended (without a token) have nothing more to say.
          if (withToken) void injector.get(SessionExpiry).expire(token ?? '');
        } else if (status !== 404 && status !== 422) {
          util.toast(CONNECTION_PROBLEM, 'danger');
        }
        return throwError(() => (e instanceof TimeoutError ? new ApiError(0, '') : toApiError(e)));
      }),
    ) as Observable<HttpEvent<unknown>>;
  }
};
