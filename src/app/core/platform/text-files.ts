import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** A file the member chose: its name, size and content. */
export interface ChosenFile {
  name: string;
  size: number;
  bytes: Uint8Array;
}

/** Longest content read from a chosen file; bigger files are reported by size only. */
const READ_LIMIT = 2 * 1024 * 1024;

/** A safe file name: letters, digits, spaces, dots, dashes; never empty. */
export function fileName(title: string, extension: string): string {
  const base = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\w .-]+/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 60);
  return (base || 'cancion') + extension;
}

/**
 * Text files in and out: a file chooser to read one; to write one, the share sheet on phones
 * (the file is written to the app's cache first) and a download in the browser.
 */
@Injectable({ providedIn: 'root' })
export class TextFiles {
  /** The chosen file, or null when the member cancels. */
  choose(accept: string): Promise<ChosenFile | null> {
    const doc = globalThis.document;
    if (!doc) return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      input.setAttribute('aria-label', 'Elegir archivo');
      const done = (file: ChosenFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        if (file.size > READ_LIMIT)
          return done({ name: file.name, size: file.size, bytes: new Uint8Array() });
        file
          .arrayBuffer()
          .then((buffer) => done({ name: file.name, size: file.size, bytes: new Uint8Array(buffer) }))
          .catch(() => done(null));
      });
      doc.body.appendChild(input);
      input.click();
    });
  }

  /** Hands the text on as a file; answers false when it could not. */
  async save(name: string, text: string, type = 'text/plain'): Promise<boolean> {
    try {
      if (isNativePlatform()) {
        const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
        const { Share } = await import('@capacitor/share');
        const { uri } = await Filesystem.writeFile({
          path: name,
          data: text,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        });
        await Share.share({ title: name, dialogTitle: name, files: [uri] });
        return true;
      }
      const doc = globalThis.document;
      const url = URL.createObjectURL(new Blob([text], { type: `${type};charset=utf-8` }));
      const a = doc.createElement('a');
      a.href = url;
      a.download = name;
      a.hidden = true;
      doc.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return true;
    } catch (e) {
      console.warn('files: not saved', e);
      return false;
    }
  }
}
