/*
 * Pins down the pure functions behind the video upload dialog: file names, size and percentage
 * texts, and the state machine. No component or server is involved; the state tests fold a list of
 * events through step and compare the phases or the resulting state. Event order therefore matters
 * in each case, and an ignored event shows up as a repeated phase.
 */
import {
  INITIAL,
  type UploadEvent,
  type UploadPhase,
  type UploadState,
  canPublish,
  kb,
  lastComponent,
  outputName,
  percent,
  sizeLine,
  step,
} from './video-upload-state';

describe('output file name', () => {
  // Only the last dot cuts the name, so "fiesta.final.mov" keeps "fiesta.final". A dot in first
  // place is not an extension, which is why ".oculto" stays whole.
  it.each([
    ['file:///storage/DCIM/casa.mp4', 'casa_x'],
    ['casa.mp4', 'casa_x'],
    ['fiesta.final.mov', 'fiesta.final_x'],
    ['clip.webm', 'clip_x'],
    ['sin-extension', 'sin-extension_x'],
    ['.oculto', '.oculto_x'],
  ])('%s → %s', (name, expected) => {
    expect(outputName(name)).toBe(expected);
  });

  it.each([
    ['file:///data/cache/casa_x.mp4', 'casa_x.mp4'],
    ['casa.mp4', 'casa.mp4'],
  ])('uploads %s as %s', (address, name) => {
    expect(lastComponent(address)).toBe(name);
  });
});

describe('KB rounding and the size line', () => {
  // Halves round up: 512 / 1024 is 0.5 and gives 1, while 1535 / 1024 is just under 1.5 and also
  // gives 1. The last row, 4101.56, gives 4102.
  it.each([
    [0, 0],
    [511, 0],
    [512, 1],
    [1024, 1],
    [1535, 1],
    [1536, 2],
    [4_200_000, 4102],
  ])('%i bytes → %i KB', (bytes, expected) => {
    expect(kb(bytes)).toBe(expected);
  });

  // One missing size is enough to empty the line, whichever side it is on.
  it.each([
    [4102, 800, ' Tamaño: De 4102KB a 800KB'],
    [12, undefined, ''],
    [undefined, 5, ''],
  ])('%s and %s → "%s"', (a, b, line) => {
    expect(sizeLine(a, b)).toBe(line);
  });

  // Fractions above 1 stop at 100, and a value that is not a number counts as 0 instead of showing
  // "NaN%".
  it.each([
    [0, '0% '],
    [0.456, '46% '],
    [1, '100% '],
    [2, '100% '],
    [Number.NaN, '0% '],
  ])('%s shows as "%s"', (f, text) => {
    expect(percent(f)).toBe(text);
  });
});

describe('upload dialog states', () => {
  // The two sizes sit on either side of the limit: 4,200,001 bytes must be shrunk, and 4,200,000,
  // exactly the threshold, must not.
  const big = { name: 'casa.mp4', size: 4_200_001, path: 'file:///v/casa.mp4' };
  const small = { name: 'casa.mp4', size: 4_200_000, path: 'file:///v/casa.mp4' };
  const shrunk = { name: 'casa_x.mp4', size: 800_000, path: 'file:///c/casa_x.mp4', temporary: true };

  // The optional start state lets a test carry on from an earlier result.
  const run = (events: UploadEvent[], from: UploadState = INITIAL) => events.reduce(step, from);
  // Records the phase after each event, so the expected list has as many entries as there are
  // events.
  const phases = (events: UploadEvent[]) => {
    const out: UploadPhase[] = [];
    events.reduce((s, e) => {
      const n = step(s, e);
      out.push(n.phase);
      return n;
    }, INITIAL);
    return out;
  };

  // Each row gives a title, the events and the phase after each one. The late failure after a
  // cancel matters because aborting a request makes it reject afterwards: it must leave "aborted"
  // alone. After a failed shrink there is no ready file, so "upload" stays in "idle".
  it.each<[string, UploadEvent[], UploadPhase[]]>([
    [
      'a big video is shrunk, then uploaded',
      [
        { type: 'picked', video: big },
        { type: 'resize-progress', fraction: 0.5 },
        { type: 'resized', video: shrunk },
        { type: 'upload' },
        { type: 'upload-progress', loaded: 5, total: 10 },
        { type: 'uploaded' },
      ],
      ['resizing', 'resizing', 'ready', 'uploading', 'uploading', 'done'],
    ],
    [
      'a video at the threshold goes as picked',
      [{ type: 'picked', video: small }, { type: 'upload' }, { type: 'uploaded' }],
      ['ready', 'uploading', 'done'],
    ],
    [
      'where videos cannot be shrunk, a big one goes as picked',
      [{ type: 'picked', video: big, resizable: false }, { type: 'upload' }],
      ['ready', 'uploading'],
    ],
    [
      'a failed shrink leaves nothing ready',
      [{ type: 'picked', video: big }, { type: 'resize-failed', error: 'sin espacio' }, { type: 'upload' }],
      ['resizing', 'idle', 'idle'],
    ],
    [
      'a failed upload may be published again',
      [{ type: 'picked', video: small }, { type: 'upload' }, { type: 'upload-failed' }, { type: 'upload' }],
      ['ready', 'uploading', 'failed', 'uploading'],
    ],
    [
      'a cancelled upload may be published again, and its late failure changes nothing',
      [
        { type: 'picked', video: small },
        { type: 'upload' },
        { type: 'cancel' },
        { type: 'upload-failed' },
        { type: 'upload' },
      ],
      ['ready', 'uploading', 'aborted', 'aborted', 'uploading'],
    ],
    [
      'nothing is published before a file is ready, and a pick during an upload is ignored',
      [
        { type: 'upload' },
        { type: 'picked', video: small },
        { type: 'upload' },
        { type: 'picked', video: big },
      ],
      ['idle', 'ready', 'uploading', 'uploading'],
    ],
  ])('%s', (_name, events, expected) => {
    expect(phases(events)).toEqual(expected);
  });

  it('keeps the picked and the shrunk file, and progress as a fraction clamped to 0..1', () => {
    const s = run([
      { type: 'picked', video: big },
      { type: 'resize-progress', fraction: 1.7 },
    ]);
    // 1.7 is clamped to 1.
    expect(s.progress).toBe(1);
    const ready = step(s, { type: 'resized', video: shrunk });
    // Progress returns to 0 between shrinking and uploading, so the bar does not start the upload
    // full.
    expect([ready.picked, ready.ready, ready.progress]).toEqual([big, shrunk, 0]);
    const up = run([{ type: 'upload' }, { type: 'upload-progress', loaded: 3, total: 4 }], ready);
    expect(up.progress).toBe(0.75);
    // A total of 0 keeps the last fraction, 0.75, rather than dividing by zero.
    expect(step(up, { type: 'upload-progress', loaded: 3, total: 0 }).progress).toBe(0.75);
    // Cancelling keeps the shrunk file, so publishing again needs no second shrink.
    expect(step(up, { type: 'cancel' })).toMatchObject({ phase: 'aborted', progress: 0, ready: shrunk });
  });

  // A ready file is present in each row, so the phase alone decides the answer.
  it.each<[UploadPhase, boolean]>([
    ['idle', false],
    ['resizing', false],
    ['ready', true],
    ['uploading', false],
    ['done', false],
    ['failed', true],
    ['aborted', true],
  ])('in %s " Publicar vídeo " is offered: %s', (phase, expected) => {
    expect(canPublish({ phase, progress: 0, ready: small })).toBe(expected);
  });
});
