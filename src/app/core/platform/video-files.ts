import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { chooseFile } from './file-chooser';
import { isNativePlatform } from './native-platform';
import { VIDEO_NOT_READ, VIDEO_NOT_RESIZABLE, VIDEO_WITHOUT_FILE } from '@app/core/member-texts';

/** A video file: a native file address on phones, the chosen File in the browser. */
export interface VideoFile {
  name: string;
  size: number;
  path?: string;
  file?: Blob;
  /** A copy the app made, to delete once used. */
  temporary?: boolean;
}

/**
 * The native video transcoder (`@whiteguru/capacitor-plugin-video-editor`), reached by its
 * plugin name so the web build needs none of its code. Its npm package refuses installs by
 * npm, so phone builds add it before `cap sync` (see the README).
 */
interface VideoEditorPlugin {
  edit(options: {
    path: string;
    transcode?: { width?: number; height?: number; keepAspectRatio?: boolean };
  }): Promise<{ file: { name: string; path: string; size: number } }>;
  addListener(
    event: 'transcodeProgress',
    listener: (info: { progress: number }) => void,
  ): Promise<PluginListenerHandle>;
}

const VideoEditor = registerPlugin<VideoEditorPlugin>('VideoEditor');

/** With "file://" in front, as the transcoder and the file reader take it. */
export function fileAddress(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path;
}

/**
 * Picking a video, shrinking it and reading it for upload: the gallery and the transcoder on
 * phones; a file chooser in the browser, where videos go as chosen.
 */
@Injectable({ providedIn: 'root' })
export class VideoFiles {
  /** Whether videos can be shrunk here. */
  readonly canResize = isNativePlatform();

  /** One video; null when the member cancels or the picker fails (logged). */
  async pick(): Promise<VideoFile | null> {
    return isNativePlatform() ? this.fromGallery() : this.chooseFile();
  }

  private async fromGallery(): Promise<VideoFile | null> {
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Video,
        allowMultipleSelection: false,
        includeMetadata: true,
      });
      const chosen = results[0];
      if (!chosen?.uri) return null;
      const path = fileAddress(chosen.uri);
      return { path, name: path.slice(path.lastIndexOf('/') + 1), size: chosen.metadata?.size ?? 0 };
    } catch (e) {
      console.warn('video: nothing picked', e);
      return null;
    }
  }

  private async chooseFile(): Promise<VideoFile | null> {
    const file = await chooseFile('video/*', 'Elegir vídeo');
    return file ? { name: file.name, size: file.size, file } : null;
  }

  /** Shrinks to 800 pixels wide keeping the aspect ratio; reports progress as fractions. */
  async resize(video: VideoFile, onProgress: (fraction: number) => void): Promise<VideoFile> {
    if (!video.path) throw new Error(VIDEO_NOT_RESIZABLE);
    const listener = await VideoEditor.addListener('transcodeProgress', (info) => onProgress(info.progress));
    try {
      const { file } = await VideoEditor.edit({
        path: video.path,
        transcode: { width: 800, keepAspectRatio: true },
      });
      const path = fileAddress(file.path);
      return { path, name: path.slice(path.lastIndexOf('/') + 1), size: file.size, temporary: true };
    } finally {
      await listener.remove();
    }
  }

  /** The file's content, for the upload. */
  async blob(video: VideoFile): Promise<Blob> {
    if (video.file) return video.file;
    if (!video.path) throw new Error(VIDEO_WITHOUT_FILE);
    const answer = await fetch(Capacitor.convertFileSrc(video.path));
    if (!answer.ok) throw new Error(VIDEO_NOT_READ);
    return answer.blob();
  }

  /** Deletes a copy the app made; anything else stays where the member keeps it. */
  async discard(video: VideoFile | undefined): Promise<void> {
    if (!video?.temporary || !video.path || !isNativePlatform()) return;
    try {
      const { Filesystem } = await import('@capacitor/filesystem');
      await Filesystem.deleteFile({ path: video.path });
    } catch (e) {
      console.warn('video: the shrunk copy could not be deleted', e);
    }
  }
}
