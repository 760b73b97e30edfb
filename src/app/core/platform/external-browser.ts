import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './native-platform';

const ALLOWED = new Set(['https:', 'http:', 'mailto:', 'tel:', 'sms:', 'geo:']);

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
  async open(address: string): Promise<boolean> {
    const url = safeExternalUrl(address);
    if (!url) return false;
    if (isNativePlatform() && url.startsWith('http')) {
      await Browser.open({ url });
    } else {
      globalThis.open?.(url, '_blank', 'noopener');
    }
    return true;
  }
}
