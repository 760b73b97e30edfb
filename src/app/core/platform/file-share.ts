import { Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './native-platform';
import { ShareSheet } from './share';

export interface TextFile {
  /** A plain file name, no folders. */
  name: string;
  type: string;
  content: string;
}

/** A file name the app may write: letters, digits, dot, dash and underscore only. */
export function safeFileName(name: string): string {
  const clean = name.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return clean || 'archivo';
}

/**
 * Hands a text file to the member: on phones it is written to the app's cache folder and
 * offered on the share sheet; in the browser it downloads.
 */
@Injectable({ providedIn: 'root' })
export class FileShare {
  private readonly sheet = inject(ShareSheet);

  async share(file: TextFile, title: string): Promise<boolean> {
    const name = safeFileName(file.name);
    if (!isNativePlatform()) return this.download({ ...file, name });
    const written = await Filesystem.writeFile({
      path: name,
      data: file.content,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    return this.sheet.share({ title, text: title, file: written.uri });
  }

  private download(file: TextFile): boolean {
    const url = URL.createObjectURL(new Blob([file.content], { type: file.type }));
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
  }
}
