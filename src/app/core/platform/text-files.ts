import { Injectable } from '@angular/core';
import { chooseFile } from './file-chooser';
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
  async choose(accept: string): Promise<ChosenFile | null> {
    const file = await chooseFile(accept, 'Elegir archivo');
    if (!file) return null;
    if (file.size > READ_LIMIT) return { name: file.name, size: file.size, bytes: new Uint8Array() };
    try {
      return { name: file.name, size: file.size, bytes: new Uint8Array(await file.arrayBuffer()) };
    } catch {
      return null;
    }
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
