import { Injectable, signal } from '@angular/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/**
 * Connectivity state: the connection type text while connected, the empty text when not,
 * undefined until the platform has answered once.
 */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  readonly conectado = signal<string | undefined>(undefined);

  constructor() {
    void Network.addListener('networkStatusChange', (s) => this.conectado.set(statusText(s))).catch(() => {});
  }

  /** The first check asked for: requests wait for it when no report is in yet. */
  private first: Promise<string> | undefined;

  check(): Promise<string> {
    const asked = this.ask();
    this.first ??= asked;
    return asked;
  }

  /** Settles once the platform has answered once (asking it when nothing has yet). */
  reported(): Promise<unknown> {
    return this.conectado() === undefined ? (this.first ??= this.ask()) : Promise.resolve();
  }

  private async ask(): Promise<string> {
    let text: string;
    try {
      text = statusText(await Network.getStatus());
    } catch {
      text = globalThis.navigator?.onLine === false ? '' : 'unknown';
    }
    this.conectado.set(text);
    return text;
  }

  /** True only once a report said the device is connected. */
  online(): boolean {
    return !!this.conectado();
  }
}

function statusText(s: ConnectionStatus): string {
  return s.connected ? s.connectionType || 'unknown' : '';
}
