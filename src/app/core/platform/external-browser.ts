import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './native-platform';

const ALLOWED = new Set(['https:', 'http:', 'mailto:', 'tel:', 'sms:', 'geo:']);

/** The schemes a contact entry may open: no plain http, nothing that runs or reads locally. */
export const CONTACT_SCHEMES: ReadonlySet<string> = new Set(['tel:', 'mailto:', 'sms:', 'https:', 'geo:']);

/** Parses an outside address and keeps it only when its scheme is one the app opens. */
export function safeExternalUrl(address: string, allowed: ReadonlySet<string> = ALLOWED): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  return allowed.has(parsed.protocol) ? parsed.href : null;
}

/** Opens outside addresses in the system browser (a new window in the browser build). */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  async open(address: string, allowed: ReadonlySet<string> = ALLOWED): Promise<boolean> {
    const url = safeExternalUrl(address, allowed);
    if (!url) return false;
    if (isNativePlatform() && url.startsWith('http')) {
      await Browser.open({ url });
    } else {
      globalThis.open?.(url, '_blank', 'noopener');
    }
    return true;
  }
}

/** Outside addresses the app builds, each with encoded parameters. */
export const links = {
  mail: (email: string) => `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`,
  phone: (telefono: string) => `tel:${String(telefono).replace(/[^\d+]/g, '')}`,
  /** The messaging service's send-message address; its country code is always +34. */
  whatsapp: (telefono: string) => {
    const url = new URL('https://api.whatsapp.com/send');
    url.searchParams.set('phone', '+34' + String(telefono).replace(/\D/g, ''));
    return url.href;
  },
  /** The tenant user web site's token login, landing on its start page. */
  backend: (urlback: string, cliente: string, token: string) => {
    const url = new URL(urlback);
    url.searchParams.set('cliente', cliente);
    url.searchParams.set('token', token);
    url.searchParams.set('redirect', '/');
    return url.href;
  },
};
