/** Videos larger than this many bytes are shrunk before upload; smaller ones go as picked. */
export const RESIZE_THRESHOLD = 4_200_000;

/** The name of the shrunk copy: the picked name up to its last dot, then "_x". */
export function outputName(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return (dot > 0 ? base.slice(0, dot) : base) + '_x';
}

/** The last component of a file address. */
export function lastComponent(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** Kilobytes as shown: bytes / 1024 to the nearest whole number. */
export function kb(bytes: number): number {
  return Math.round(bytes / 1024);
}

export function needsResize(bytes: number): boolean {
  return bytes > RESIZE_THRESHOLD;
}

/** The size line, only when both sizes are known. */
export function sizeLine(pickedKb: number | undefined, readyKb: number | undefined): string {
  return pickedKb === undefined || readyKb === undefined
    ? ''
    : ' Tamaño: De ' + pickedKb + 'KB a ' + readyKb + 'KB';
}

export type UploadPhase = 'idle' | 'resizing' | 'ready' | 'uploading' | 'done' | 'failed' | 'aborted';

/** One video file: a native file address, or a browser File. */
export interface VideoRef {
  name: string;
  size: number;
  path?: string;
  file?: Blob;
  /** A copy the app made (the shrunk video), to be deleted after use. */
  temporary?: boolean;
}

export interface UploadState {
  phase: UploadPhase;
  picked?: VideoRef;
  ready?: VideoRef;
  /** 0 to 1 while shrinking or uploading. */
  progress: number;
  error?: string;
}

export type UploadEvent =
  | { type: 'picked'; video: VideoRef; resizable?: boolean }
  | { type: 'resize-progress'; fraction: number }
  | { type: 'resized'; video: VideoRef }
  | { type: 'resize-failed'; error: string }
  | { type: 'upload' }
  | { type: 'upload-progress'; loaded: number; total: number }
  | { type: 'uploaded' }
  | { type: 'upload-failed' }
  | { type: 'cancel' };

export const INITIAL: UploadState = { phase: 'idle', progress: 0 };

const clamp = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

/**
 * The upload dialog's states: picking leads to shrinking (or straight to ready for a small
 * video, or where videos cannot be shrunk); ready leads to uploading; an upload ends done, failed or aborted, and the last two
 * let the member publish again. Events that do not belong to the state are ignored.
 */
export function step(state: UploadState, event: UploadEvent): UploadState {
  switch (event.type) {
    case 'picked':
      if (state.phase === 'resizing' || state.phase === 'uploading') return state;
      return event.resizable !== false && needsResize(event.video.size)
        ? { phase: 'resizing', picked: event.video, progress: 0 }
        : { phase: 'ready', picked: event.video, ready: event.video, progress: 0 };
    case 'resize-progress':
      return state.phase === 'resizing' ? { ...state, progress: clamp(event.fraction) } : state;
    case 'resized':
      return state.phase === 'resizing'
        ? { ...state, phase: 'ready', ready: event.video, progress: 0 }
        : state;
    case 'resize-failed':
      return state.phase === 'resizing' ? { phase: 'idle', progress: 0, error: event.error } : state;
    case 'upload':
      return canPublish(state) ? { ...state, phase: 'uploading', progress: 0, error: undefined } : state;
    case 'upload-progress':
      return state.phase === 'uploading' && event.total > 0
        ? { ...state, progress: clamp(event.loaded / event.total) }
        : state;
    case 'uploaded':
      return state.phase === 'uploading' ? { phase: 'done', progress: 1 } : state;
    case 'upload-failed':
      return state.phase === 'uploading' ? { ...state, phase: 'failed', progress: 0 } : state;
    case 'cancel':
      return state.phase === 'uploading' ? { ...state, phase: 'aborted', progress: 0 } : state;
  }
}

/** " Publicar vídeo " is offered with a ready file, also after a failed or cancelled upload. */
export function canPublish(state: UploadState): boolean {
  return !!state.ready && (state.phase === 'ready' || state.phase === 'failed' || state.phase === 'aborted');
}

/** The percentage as shown: no decimals, then "% ". */
export function percent(fraction: number): string {
  return Math.round(clamp(fraction) * 100) + '% ';
}
