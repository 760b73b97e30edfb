import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { ExternalBrowser } from './external-browser';
import { isNativePlatform, platformName } from './native-platform';

export type MapApp = 'google' | 'apple';

/** A coordinates text "latitude,longitude" read as two numbers in range, or null. */
export function parseCoordinates(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => !/^[-+]?\d+(\.\d+)?$/.test(p))) return null;
  const [lat, lng] = parts.map(Number) as [number, number];
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * The addresses that open a map at a coordinate: the app's own scheme on the phone
 * (geo: on Android, Apple Maps on iOS unless Google Maps is asked for) and the map site
 * as the fallback and in the browser.
 */
export function mapAddresses(
  coords: string,
  platform: string,
  app: MapApp = 'apple',
): { native: string | null; web: string } | null {
  const c = parseCoordinates(coords);
  if (!c) return null;
  const at = `${c.lat},${c.lng}`;
  const web = `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(at)}`;
  if (platform === 'android') return { native: `geo:${at}?q=${encodeURIComponent(at)}`, web };
  if (platform === 'ios') {
    return {
      native:
        app === 'google'
          ? `comgooglemaps://?q=${encodeURIComponent(at)}`
          : `maps://?q=${encodeURIComponent(at)}`,
      web,
    };
  }
  return { native: null, web };
}

/** Opens a map application at a coordinates text; the browser build opens the map site. */
@Injectable({ providedIn: 'root' })
export class MapLauncher {
  private readonly browser = inject(ExternalBrowser);

  /** Answers false when the text is not two numbers: nothing is opened. */
  async open(coords: unknown, app: MapApp = 'apple'): Promise<boolean> {
    const addresses = typeof coords === 'string' ? mapAddresses(coords, platformName(), app) : null;
    if (!addresses) return false;
    if (isNativePlatform() && addresses.native) {
      try {
        const { value } = await AppLauncher.canOpenUrl({ url: addresses.native });
        if (value) {
          await AppLauncher.openUrl({ url: addresses.native });
          return true;
        }
      } catch {
        // No map application answers the scheme: the map site below does.
      }
    }
    return this.browser.open(addresses.web);
  }
}
