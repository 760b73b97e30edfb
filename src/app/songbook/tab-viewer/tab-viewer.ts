/*
 * Turns a song line's chord marks into table columns and lets the user hear them by tapping or by
 * stepped playback. The line is read once at init into a tab signal, from which the column groups
 * and fret lookups derive. The cursor supplies the column where playback starts, and the player
 * reports back through hooks that update the signals and sound the notes.
 */
import { Component, type OnDestroy, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play, stop } from 'ionicons/icons';
import type { SongLine } from '../song';
import { SoundService } from '../sound-service';
import { SEPARATOR, StepPlayer, type ViewerTab, readForViewer } from '../tablature';

export interface TabCursor {
  string: number;
  step: number;
}

/** A tablature line inside the song view: columns in groups, tap to hear, play step by step. */
@Component({
  selector: 'app-tab-viewer',
  imports: [IonButton, IonIcon],
  templateUrl: './tab-viewer.html',
  styleUrl: './tab-viewer.scss',
})
export class TabViewer implements OnInit, OnDestroy {
  readonly linea = input.required<SongLine>();
  /** The lyric font size; cells are 3 pixels smaller. */
  readonly fontSize = input(20);

  private readonly sound = inject(SoundService);
  protected readonly tab = signal<ViewerTab | null>(null);
  protected readonly cursor = signal<TabCursor | null>(null);
  protected readonly playing = signal<number | null>(null);
  /**
   * A group's end is exclusive: start 2 and end 4 give columns 2 and 3.
   */
  protected readonly groups = computed(() =>
    (this.tab()?.groups ?? []).map((g) => ({
      start: g.start,
      columns: Array.from({ length: Math.max(0, g.end - g.start) }, (_, i) => g.start + i),
    })),
  );

  /**
   * The step hook runs before the notes of that step, so playing() is already set when a note
   * needs it. A note changes only the cursor's string and keeps its step, so pressing play again
   * begins at the same column.
   */
  private readonly player = new StepPlayer({
    step: (s) => this.playing.set(s),
    note: (string, fret) => {
      this.cursor.update((c) => ({ string, step: c?.step ?? this.playing() ?? 0 }));
      this.sound.playnota(string, fret);
    },
  });

  constructor() {
    addIcons({ play, stop });
  }

  // Built once for the line it was created with; later changes of the line are not followed.
  ngOnInit(): void {
    // A required input has no value yet in the constructor, so the reading waits for this hook.
    this.tab.set(readForViewer(this.linea().notas));
  }

  ngOnDestroy(): void {
    // Without this a pending timer would go on sounding notes after the view is gone.
    this.player.stop();
  }

  protected fret(string: number, step: number): number | undefined {
    const col = this.tab()?.map.get(step);
    return col && col !== SEPARATOR ? col.get(string) : undefined;
  }

  protected headerLabel(step: number): string {
    return (step + 1) % 5 === 0 ? '* ' : ' ';
  }

  protected setColumn(step: number): void {
    // Keeps the current string, or else takes the lowest one used.
    this.cursor.update((c) => ({ string: c?.string ?? this.tab()?.strings[0] ?? 1, step }));
  }

  protected tap(string: number, step: number): void {
    this.cursor.set({ string, step });
    const fret = this.fret(string, step);
    // Fret 0 is an open string and must sound, hence the comparison with undefined.
    if (fret !== undefined) this.sound.playnota(string, fret);
  }

  protected start(): void {
    const tab = this.tab();
    if (!tab) return;
    this.player.start(tab.map, this.cursor()?.step ?? 0, tab.n, tab.tempo);
  }

  protected stop(): void {
    this.player.stop();
  }
}
