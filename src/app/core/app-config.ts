import { InjectionToken } from '@angular/core';

/** Build constants of one edition; the only local settings the app has. */
export interface AppConfig {
  /** Origin of the tenant REST server, without trailing slash. */
  url: string;
  /** Token-login page of the tenant user web site. */
  urlback: string;
  /** Code of the tenant this edition is built for; empty in the generic edition. */
  personalizada: string;
  skin: { name: string; web: string };
  appversion: string;
  /** When true, requests and logins are refused while the device is offline. */
  production: boolean;
  /** Two characters that, typed after the password, turn the review flag on. */
  reviewMarker: string;
}

/** Provided by the application config from the edition's `environment`. */
export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');
