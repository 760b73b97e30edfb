import { Component, Injector, booleanAttribute, computed, inject, input, signal } from '@angular/core';
import { UtilService } from '@app/core/util-service';
import { openImageViewer } from '../image-viewer/open-image-viewer';
import type { Media } from './media';
import { NO_AUDIO } from '@app/core/member-texts';

/** One audio, video or image item of a news item, a home card or a document folder. */
@Component({
  selector: 'app-media',
  host: { '[class.framed]': 'framed()' },
  templateUrl: './media-card.html',
  styleUrl: './media-card.scss',
})
export class MediaCard {
  private readonly util = inject(UtilService);
  private readonly injector = inject(Injector);

  readonly media = input<Media | null | undefined>();
  /** Only the item screen plays at once: lists and home cards would play several together. */
  readonly autoplay = input(false);
  /** A frame of this many pixels high in place of the card's usual share of the height. */
  readonly frameHeight = input<number | undefined>();
  /**
   * A picture in a list or a home card fills a 16:9 frame (cropped to it), so the card has its
   * height before the picture arrives and nothing below it moves; the viewer shows it whole.
   */
  readonly framed = input(false, { transform: booleanAttribute });
  /** What stands in for an audio player where audio cannot play. */
  readonly noAudio = input(NO_AUDIO);

  protected readonly source = computed(() => {
    const s = this.media()?.source;
    return typeof s === 'string' ? s : '';
  });
  /** The frame address, trusted here and only when it is https. */
  protected readonly frame = computed(() =>
    this.media()?.tipo === 'V' && this.source() ? this.util.trustedFrameUrl(this.source()) : null,
  );
  /**
   * Whether the frame's page would share the app's origin (the demo server serves both): such a
   * page, sandboxed with its own origin, could reach into the app and navigate it.
   */
  protected readonly frameOfOwnOrigin = computed(() => {
    try {
      return new URL(this.source()).origin === globalThis.location.origin;
    } catch {
      return true;
    }
  });
  protected readonly audioFailed = signal(false);

  protected async zoom(): Promise<void> {
    await openImageViewer(this.injector, this.source());
  }
}
