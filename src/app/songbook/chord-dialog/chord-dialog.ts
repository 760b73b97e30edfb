import {
  Component,
  ElementRef,
  Input,
  type OnDestroy,
  type OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { ChordPicker } from '../chord-picker/chord-picker';
import { chevronBack, chevronForward, close, play } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { CHORD_DB, type ChordPosition, chordTitle, findPositions, strum } from '../chord-db';
import { DIAGRAM_HEIGHT, DIAGRAM_WIDTH, diagramGeometry, drawDiagram } from '../chord-diagram';
import { type ChordMark, songbookState } from '../song';
import { SoundService } from '../sound-service';

/** The chord dialog "Acordes": diagram, positions, strum, and lookup of other chords. For looking only. */
@Component({
  selector: 'app-chord-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ChordPicker,
    BtitleDirective,
  ],
  templateUrl: './chord-dialog.html',
  styleUrl: './chord-dialog.scss',
})
export class ChordDialog implements OnInit, OnDestroy {
  // Plain inputs: the modal controller assigns its props to the instance.
  @Input({ required: true }) nota!: ChordMark;
  @Input() lisnotas: readonly ChordMark[] = [];

  protected readonly env = inject(EnvironService);
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly sound = inject(SoundService);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  protected readonly width = DIAGRAM_WIDTH;
  protected readonly height = DIAGRAM_HEIGHT;
  /** Notation in force when the dialog opened. */
  protected readonly notacion = songbookState.notacion === 1 ? 1 : 0;
  protected readonly keyNames = CHORD_DB.keys[this.notacion];

  protected readonly k = signal<number | null>(null);
  protected readonly v = signal('');
  protected readonly positions = signal<readonly ChordPosition[]>([]);
  protected readonly index = signal(0);
  protected readonly notFound = signal(false);
  protected readonly title = computed(() => chordTitle(this.k(), this.v(), this.notacion));
  private timers: ReturnType<typeof setTimeout>[] = [];
  private drawn = false;

  constructor() {
    addIcons({ chevronBack, chevronForward, close, play });
    // The canvas may not exist yet when the chord is first looked up.
    afterNextRender(() => this.drawn || this.draw());
  }

  ngOnInit(): void {
    // A copy: choosing other chords never touches the song's chord.
    this.k.set(this.nota?.k ?? null);
    this.v.set(this.nota?.v ?? '');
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

  protected cerrar(): void {
    this.stopStrum();
    void this.modal?.dismiss();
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
    const p = this.positions()[this.index()];
    const ctx = this.canvas()?.nativeElement.getContext?.('2d');
    if (!p || !ctx) return;
    drawDiagram(ctx, diagramGeometry(p, this.title(), this.width, this.height));
    this.drawn = true;
  }
}

/** Opens the chord dialog for a tapped chord of the song. */
export async function openChordDialog(
  modals: ModalController,
  nota: ChordMark,
  lisnotas: readonly ChordMark[],
): Promise<void> {
  const modal = await modals.create({
    component: ChordDialog,
    componentProps: { nota, lisnotas },
    htmlAttributes: { 'aria-label': 'Acordes' },
  });
  await modal.present();
  await modal.onDidDismiss();
}
