/*
 * Mounts the card inside a small host component and checks the markup it produces for audio,
 * video, images and items it cannot show. Each test goes through `render`, which creates the host,
 * passes the inputs through the host's signals and waits for the view to settle, so the assertions
 * read finished DOM. The tests then act on that DOM with real events or read its attributes. The
 * module is configured on every `render`, so a test that renders twice has to reset it in between.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting } from '@testing/core-testing';
import type { Media } from './media';
import { MediaCard } from './media-card';

@Component({
  imports: [MediaCard],
  template: `<app-media [media]="media()" [autoplay]="autoplay()" />`,
})
class Host {
  readonly media = signal<Media | undefined>(undefined);
  readonly autoplay = signal(false);
}

async function render(media: Media | undefined, autoplay = false) {
  TestBed.configureTestingModule({ providers: [...provideCoreTesting(), provideIonicAngular({})] });
  const fixture = TestBed.createComponent(Host);
  // The signals reach the card through the host's template bindings, so the new values are in the
  // DOM only after the wait below.
  fixture.componentInstance.media.set(media);
  fixture.componentInstance.autoplay.set(autoplay);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('MediaCard', () => {
  it('plays audio with controls, as audio/mpeg, and starts by itself only when asked', async () => {
    const quiet = await render({ tipo: 'A', source: 'https://api.test/a.mp3' });
    const source = quiet.querySelector('audio source')!;
    expect([source.getAttribute('src'), source.getAttribute('type')]).toEqual([
      'https://api.test/a.mp3',
      'audio/mpeg',
    ]);
    expect(quiet.querySelector('audio')!.controls).toBe(true);
    expect(quiet.querySelector('audio')!.autoplay).toBe(false);
    // TestBed refuses to be configured again once a component has been created, so without this
    // reset the second `render` would throw.
    TestBed.resetTestingModule();
    const playing = await render({ tipo: 'A', source: 'https://api.test/a.mp3' }, true);
    expect(playing.querySelector('audio')!.autoplay).toBe(true);
  });

  it('says so when the audio cannot play', async () => {
    const el = await render({ tipo: 'A', source: 'https://api.test/a.mp3' });
    // With a nested `source`, the browser reports a load failure on that element and the event
    // does not bubble, so it is dispatched there and not on `audio`.
    el.querySelector('source')!.dispatchEvent(new Event('error'));
    TestBed.tick();
    expect(el.textContent).toContain('No se puede reproducir audio');
    expect(el.querySelector('audio')).toBeNull();
  });

  // The refused rows carry "http" somewhere in the text or lack a scheme, so a mere search for
  // "http" would not pass. The number 7 is turned into the empty text by `source`, and `frame`
  // then stays null.
  it.each([
    ['https', 'https://video.test/embed/1', 'https://video.test/embed/1'],
    ['plain http', 'http://video.test/embed/1', null],
    ['javascript: containing "http"', 'javascript:alert(1)//http', null],
    ['data:', 'data:text/html,<script>alert(1)</script>http', null],
    ['relative', 'embed/1', null],
    ['empty', '', null],
    ['not a text', 7, null],
  ])('frames a video only from an https address: %s', async (_label, source, framed) => {
    const el = await render({ tipo: 'V', source });
    // A missing iframe and an iframe without `src` both end up as null here.
    expect(el.querySelector('iframe')?.getAttribute('src') ?? null).toBe(framed);
  });

  it('confines the video frame: scripts, its own origin and presentation; full screen only', async () => {
    const frame = (await render({ tipo: 'V', source: 'https://video.test/embed/1' })).querySelector(
      'iframe',
    )!;
    // The strings are compared whole, so adding, dropping or reordering a sandbox permission fails
    // the test. `srcdoc` must be absent because it would take precedence over `src`.
    expect([
      frame.getAttribute('sandbox'),
      frame.getAttribute('allow'),
      frame.hasAttribute('srcdoc'),
    ]).toEqual(['allow-scripts allow-same-origin allow-presentation', 'fullscreen', false]);
  });

  it('shows an image that opens the full-screen viewer', async () => {
    const el = await render({ tipo: 'I', source: 'https://api.test/i.png' });
    const modal = {
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockResolvedValue({}),
    } as unknown as HTMLIonModalElement;
    const create = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal);
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://api.test/i.png');
    el.querySelector<HTMLButtonElement>('button[aria-label="Ampliar imagen"]')!.click();
    // The click returns before the dialog exists, since `zoom` first awaits the dynamic import of
    // the viewer; the check is retried until the modal is presented.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(create.mock.calls[0]![0]).toMatchObject({ componentProps: { src: 'https://api.test/i.png' } });
  });

  // The second item has a valid address but a `tipo` that is none of the three kinds. `children`
  // counts elements only, so the comment nodes Angular leaves behind do not matter.
  it.each([[undefined], [{ tipo: 'X', source: 'https://api.test/x' }]])(
    'shows nothing for %j',
    async (media) => {
      const el = await render(media);
      expect(el.querySelector('app-media')!.children).toHaveLength(0);
    },
  );
});
