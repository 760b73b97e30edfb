import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** One picture as Base64 data with its image format ("jpeg", "png"), as the server takes it. */
export interface Foto {
  base64String: string;
  format: string;
}

/** Splits a "data:image/png;base64,...." address into the picture record. */
export function fotoFromDataUrl(dataUrl: string): Foto | null {
  const match = /^data:image\/([\w.+-]+);base64,(.+)$/.exec(dataUrl);
  return match ? { format: match[1] ?? '', base64String: match[2] ?? '' } : null;
}

/**
 * One picture from the camera (or the photo library) on a phone; in the browser a
 * file chooser for an image. Answers null when the member cancels.
 */
@Injectable({ providedIn: 'root' })
export class Camera {
  async takePicture(): Promise<Foto | null> {
    return isNativePlatform() ? this.native() : this.chooseFile();
  }

  private async native(): Promise<Foto | null> {
    // Loaded on first use: the plugin is only needed on the profile screen.
    const { Camera: Plugin, CameraResultType } = await import('@capacitor/camera');
    try {
      const photo = await Plugin.getPhoto({
        quality: 80,
        allowEditing: true,
        resultType: CameraResultType.Base64,
      });
      return photo.base64String ? { base64String: photo.base64String, format: photo.format } : null;
    } catch {
      return null;
    }
  }

  private chooseFile(): Promise<Foto | null> {
    const doc = globalThis.document;
    if (!doc) return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (foto: Foto | null) => {
        input.remove();
        resolve(foto);
      };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        const reader = new FileReader();
        reader.onload = () => done(typeof reader.result === 'string' ? fotoFromDataUrl(reader.result) : null);
        reader.onerror = () => done(null);
        reader.readAsDataURL(file);
      });
      doc.body.appendChild(input);
      input.click();
    });
  }
}
