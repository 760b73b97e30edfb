import type { PushMessage } from '../push/notif-data';
import type { PushClient, PushRegistration } from './push-client-contract';

/**
 * The demo server's stand-in for the push service: a server-sent event stream of the
 * notifications published for the registered user, delivered as foreground notifications.
 * Only the demo builds contain it.
 */
export class DemoPushChannel implements PushClient {
  private foreground: ((m: PushMessage, suppress: () => void) => void) | undefined;
  private abort: AbortController | undefined;

  constructor(
    private readonly base: string,
    private readonly token: () => string | undefined,
  ) {}

  async register(_registration: PushRegistration): Promise<void> {
    await this.logout();
    const token = this.token();
    if (!token) return;
    const abort = (this.abort = new AbortController());
    void this.listen(token, abort.signal);
  }

  onOpened(_handler: (m: PushMessage) => void): void {
    // The demo channel has no system tray.
  }

  onForeground(handler: (m: PushMessage, suppress: () => void) => void): void {
    this.foreground = handler;
  }

  async logout(): Promise<void> {
    this.abort?.abort();
    this.abort = undefined;
  }

  private async listen(token: string, signal: AbortSignal): Promise<void> {
    try {
      const res = await fetch(`${this.base}/push/stream`, {
        // A stream that never ends: past the browser edition's service worker.
        headers: { Authorization: `Bearer ${token}`, 'ngsw-bypass': '1' },
        signal,
      });
      const reader = res.body?.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      while (reader) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += value;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          this.deliver(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
        }
      }
    } catch {
      // Closed by logout, or the demo server went away.
    }
  }

  private deliver(event: string): void {
    const data = event
      .split('\n')
      .filter((l) => l.startsWith('data:'))
      .map((l) => l.slice(5).trim())
      .join('');
    if (!data) return;
    try {
      const m = JSON.parse(data) as Partial<PushMessage>;
      this.foreground?.({ title: m.title ?? '', body: m.body ?? '', data: m.data ?? null }, () => {});
    } catch {
      // not a notification
    }
  }
}
