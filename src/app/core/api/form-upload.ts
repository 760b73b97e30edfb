import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { APP_CONFIG } from '../app-config';
import { EnvironService } from '@app/core/session/environ-service';
import { ApiError, toApiError } from './api-error';
import { apiPath, isTokenFree } from './api-interceptor';
import { CONNECTION_PROBLEM } from '@app/core/member-texts';

/** Makes the request object; tests give their own. */
export const XHR_FACTORY = new InjectionToken<() => XMLHttpRequest>('XhrFactory', {
  providedIn: 'root',
  factory: () => () => new XMLHttpRequest(),
});

/** A running upload: its answer, and a way to stop it. */
export interface UploadHandle<T> {
  /** The JSON answer; rejects with an ApiError (status 0 when aborted or cut off). */
  readonly done: Promise<T>;
  abort(): void;
}

export const UPLOAD_ABORTED = 'Subida cancelada';

/**
 * Multipart uploads with progress and abort, which the app's fetch-based HTTP client cannot
 * report. The member's token goes with the upload only to the API, as the interceptor sends it.
 */
@Injectable({ providedIn: 'root' })
export class FormUpload {
  private readonly config = inject(APP_CONFIG);
  private readonly env = inject(EnvironService);
  private readonly xhr = inject(XHR_FACTORY);

  /** POST `form` to `path` of the API; `onProgress` gets bytes sent and the total. */
  send<T = unknown>(
    path: string,
    form: FormData,
    onProgress: (loaded: number, total: number) => void = () => undefined,
  ): UploadHandle<T> {
    return this.sendTo<T>(`${this.config.url}/${path}`, form, onProgress);
  }

  /** Any address; the token is added only when it is the API's. */
  sendTo<T = unknown>(
    url: string,
    form: FormData,
    onProgress: (loaded: number, total: number) => void = () => undefined,
  ): UploadHandle<T> {
    const request = this.xhr();
    const done = new Promise<T>((resolve, reject) => {
      request.open('POST', url);
      const apiRelative = apiPath(url, this.config);
      const token = this.env.user()?.token;
      if (apiRelative !== null && !isTokenFree(apiRelative) && token) {
        request.setRequestHeader('Authorization', `Bearer ${token}`);
      }
      request.upload.addEventListener('progress', (e) => {
        if (e.lengthComputable) onProgress(e.loaded, e.total);
      });
      request.addEventListener('load', () => {
        const body = parseJson(request.responseText);
        if (request.status >= 200 && request.status < 300) resolve(body as T);
        else reject(toApiError(new HttpErrorResponse({ status: request.status, error: body, url })));
      });
      request.addEventListener('error', () => reject(new ApiError(0, CONNECTION_PROBLEM)));
      request.addEventListener('abort', () => reject(new ApiError(0, UPLOAD_ABORTED)));
      request.send(form);
    });
    return { done, abort: () => request.abort() };
  }
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}
