import {
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ChordPicker } from '../chord-picker/chord-picker';
import { chevronBack, chevronForward, play } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { DialogHeader } from '@app/shared/dialog-header/dialog-header';
import { CHORD_DB, type ChordPosition, chordTitle, findPositions, strum } from '../chord-db';
import { DIAGRAM_HEIGHT, DIAGRAM_WIDTH, diagramGeometry, drawDiagram } from '../chord-diagram';
import type { ChordMark } from '../song';
import { SongbookState } from '../songbook-state';
import { SoundService } from '../sound-service';

/** The chord dialog "Acordes": diagram, positions, strum, and lookup of other chords. For looking only. */
@Component({
  selector: 'app-chord-dialog',
  imports: [DialogHeader, IonButton, IonIcon, IonContent, ChordPicker],
  templateUrl: './chord-dialog.html',
  styleUrl: './chord-dialog.scss',
})
export class ChordDialog implements OnInit, OnDestroy {
  readonly nota = input.required<ChordMark>();
  readonly lisnotas = input<readonly ChordMark[]>([]);

  protected readonly env = inject(EnvironService);
  private readonly sound = inject(SoundService);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  protected readonly width = DIAGRAM_WIDTH;
  protected readonly height = DIAGRAM_HEIGHT;
  /** Notation in force when the dialog opened. */
  protected readonly notacion = inject(SongbookState).notacion();
  protected readonly keyNames = CHORD_DB.keys[this.notacion];

  protected readonly k = signal<number | null>(null);
  protected readonly v = signal('');
  protected readonly positions = signal<readonly ChordPosition[]>([]);
  protected readonly index = signal(0);
  protected readonly notFound = signal(false);
  protected readonly title = computed(() => chordTitle(this.k(), this.v(), this.notacion));
  /** What the canvas shows: a position under its title; kept when a lookup finds nothing. */
  private readonly drawing = signal<{ position: ChordPosition; title: string } | null>(null);
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ chevronBack, chevronForward, play });
    // Paints whenever the canvas or the drawing changes: a dialog's first render may come
    // before its canvas exists, so drawing at lookup time alone leaves it blank.
    afterRenderEffect(() => this.paint());
    // The labels need the font: paint again once the page's fonts have loaded.
    void globalThis.document?.fonts?.ready.then(() => this.paint());
  }

  ngOnInit(): void {
    // A copy: choosing other chords never touches the song's chord.
    this.k.set(this.nota().k ?? null);
    this.v.set(this.nota().v ?? '');
    this.find();
  }

  ngOnDestroy(): void {
    this.stopStrum();
  }

  protected label(c: ChordMark): string {
    return `${c.t ?? ''}${c.v && c.v !== 'M' ? c.v : ''}`;
  }

  protected chooseSong(c: ChordMark): void {
    this.k.set(c.k);
    this.v.set(c.v ?? '');
    this.find();
  }

  protected chooseKey(k: number): void {
    this.k.set(k);
    this.find();
  }

  protected chooseSuffix(v: string): void {
    this.v.set(v);
    this.find();
  }

  protected move(by: number): void {
    const next = this.index() + by;
    if (next < 0 || next >= this.positions().length) return;
    this.index.set(next);
    this.draw();
  }

  protected strum(): void {
    const p = this.positions()[this.index()];
    if (!p || this.notFound()) return;
    this.stopStrum();
    for (const n of strum(p)) {
      if (n.delay === 0) this.sound.playnota(n.string, n.fret);
      else this.timers.push(setTimeout(() => this.sound.playnota(n.string, n.fret), n.delay));
    }
  }

  private stopStrum(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  /** Looks the chord up; when nothing is found the canvas keeps its previous drawing. */
  private find(): void {
    const found = findPositions(this.k(), this.v());
    this.notFound.set(!found);
    if (!found) return;
    this.positions.set(found);
    this.index.set(0);
    this.draw();
  }

  private draw(): void {
    const position = this.positions()[this.index()];
    this.drawing.set(position ? { position, title: this.title() } : null);
  }

  private paint(): void {
    const d = this.drawing();
    const ctx = this.canvas()?.nativeElement.getContext?.('2d');
    if (!d || !ctx) return;
    drawDiagram(ctx, diagramGeometry(d.position, d.title, this.width, this.height));
  }
}
