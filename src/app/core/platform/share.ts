import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  text: string;
  title: string;
  url?: string;
  /** A media file; handed on only when it is a file on the device, as the share sheet needs. */
  file?: unknown;
}

/** A file on the device: the only kind the platform's share sheet can attach. */
export function isLocalFile(source: unknown): source is string {
  return typeof source === 'string' && /^(file|content):\/\//i.test(source);
}

/** The platform's share sheet; in the browser the Web Share API where present. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  /** Answers false when nothing could be shared (no share facility, or the user cancelled). */
  async share({ text, title, url, file }: ShareContent): Promise<boolean> {
    try {
      await Share.share({
        text,
        title,
        dialogTitle: title,
        ...(url ? { url } : {}),
        ...(isLocalFile(file) ? { files: [file] } : {}),
      });
      return true;
    } catch {
      return false;
    }
  }
}
