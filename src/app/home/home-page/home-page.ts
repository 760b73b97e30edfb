import { Component, DestroyRef, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { apps, checkmarkCircle, closeCircle, helpCircleOutline } from 'ionicons/icons';
import type { ModuleEntry } from '@app/core/models';
import { AppShellPlatform } from '@app/core/platform/app-shell-platform';
import type { NotifData } from '@app/core/push/notif-data';
import { PushService } from '@app/core/push/push-service';
import { whenIdle } from '@app/core/shell/first-screen';
import { EnvironService } from '@app/core/session/environ-service';
import { UserService } from '@app/core/session/user-service';
import { UnreadCount } from '@app/core/shell/unread-count';
import { UtilService } from '@app/core/util-service';
import { DateBadge } from '@app/shared/date-badge';
import { MediaCard } from '@app/shared/media-card/media-card';
import { ReplyIcon } from '@app/shared/reply-icon';
import { TemasService } from '@app/shared/temas-service';
import { ClasesService } from '@app/classes/clases-service';
import { ClassRow } from '@app/classes/class-row';
import type { EventoResumen } from '@app/events/evento';
import { EventosService } from '@app/events/eventos-service';
import { ApuntesService } from '@app/expenses/apuntes-service';
import { NoticiasService } from '@app/news/noticias-service';
import { PedidosService } from '@app/orders/pedidos-service';
import { EncuestasService } from '@app/polls/encuestas-service';
import {
  type HomeCard,
  balanceLine,
  firstDrawing,
  firstRows,
  frontPageCards,
  planNotif,
  revealedCards,
  visibleCards,
} from '../home-logic';

/** The longest a card whose list has not answered holds back the cards below it. */
const LOAD_WAIT_MS = 3000;

/**
 * The member's start page: a digest of the modules the tenant placed on it, the floating
 * buttons, and the notifications turned into navigation.
 */
@Component({
  selector: 'app-home',
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonNote,
    IonSkeletonText,
    IonFab,
    IonFabButton,
    IonFabList,
    DateBadge,
    ClassRow,
    MediaCard,
    ReplyIcon,
  ],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage {
  protected readonly env = inject(EnvironService);
  private readonly shell = inject(AppShellPlatform);
  private readonly users = inject(UserService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  protected readonly unread = inject(UnreadCount);
  protected readonly clases = inject(ClasesService);
  protected readonly noticias = inject(NoticiasService);
  protected readonly eventos = inject(EventosService);
  protected readonly encuestas = inject(EncuestasService);
  protected readonly pedidos = inject(PedidosService);
  private readonly temas = inject(TemasService);
  private readonly apuntes = inject(ApuntesService);

  protected readonly loading = signal(true);
  /**
   * Renewed on each load, so the balance date and the same-day check move on when the page stays
   * alive past midnight.
   */
  protected readonly hoy = signal(new Date());
  protected readonly placeholders = [1, 2, 3, 4];

  protected readonly proximas = computed(() => this.clases.clases()?.proximas ?? []);
  protected readonly portada = computed(() =>
    frontPageCards(this.noticias.noticias(), this.noticias.enportada()),
  );
  protected readonly fabs = computed(() => this.env.inmodules().fab);
  /** The services whose lists the cards of rows and the news cards show, by module id. */
  private readonly cardLists: Record<
    string,
    { loaded: boolean; loadAll(refresh: boolean): Promise<unknown> }
  > = {
    clases: this.clases,
    noticias: this.noticias,
    eventos: this.eventos,
    encuestas: this.encuestas,
    pedidos: this.pedidos,
  };
  /** Cards whose first list answer has not come yet. */
  private readonly waiting = signal<ReadonlySet<HomeCard>>(new Set());
  private release: ReturnType<typeof setTimeout> | undefined;
  private readonly revealed = computed(() =>
    revealedCards(
      visibleCards({
        tenantHas: (id) => !!this.env.cliente() && Object.hasOwn(this.env.m(), id),
        invitado: this.env.isInvitado(),
        homeIds: this.env.inmodules().home.map((m) => m.id),
        clases: this.proximas().length,
        portada: this.portada().rows.length,
        eventos: this.eventos.eventos().length,
        encuestas: this.encuestas.encuestas().length,
        pedidos: this.pedidos.pedidos().length,
        saldo: this.env.user()?.saldo,
      }),
      this.waiting(),
    ),
  );
  /** Every card is drawn: once the first drawing has been shown and the page has been idle. */
  private readonly drawnAll = signal(false);
  /** The cards drawn: at first only those that begin on the screen, then all of them. */
  private readonly drawing = computed(() => {
    const cards = this.revealed().cards;
    if (this.drawnAll()) return { cards, news: Infinity };
    const contents = {
      rows: {
        clases: this.proximas().length,
        eventos: this.eventos.eventos().length,
        encuestas: this.encuestas.encuestas().length,
        pedidos: this.pedidos.pedidos().length,
      },
      news: this.portada().rows.map((n) => !!n.media?.[0]),
    };
    return firstDrawing(cards, contents, this.env.screen.height || window.innerHeight);
  });
  protected readonly cards = computed(() => this.drawing().cards);
  protected readonly newsCards = computed(() => this.portada().rows.slice(0, this.drawing().news));
  /** The placeholders show while loads start, and while the first card still waits for its list. */
  protected readonly placeholding = computed(
    () => this.loading() || (this.revealed().holding && this.revealed().cards.size === 0),
  );
  protected readonly clasesRows = computed(() => firstRows(this.proximas()));
  protected readonly eventosRows = computed(() => firstRows(this.eventos.eventos()));
  protected readonly encuestasRows = computed(() => firstRows(this.encuestas.encuestas()));
  protected readonly pedidosRows = computed(() => firstRows(this.pedidos.pedidos()));
  protected readonly saldoLine = computed(() =>
    balanceLine(this.hoy(), this.env.user()?.saldo, this.env.cliente()?.lang?.moneda),
  );

  constructor() {
    addIcons({ apps, checkmarkCircle, closeCircle, helpCircleOutline });
    const drawRest = effect(() => {
      if (this.revealed().cards.size === 0) return;
      drawRest.destroy();
      whenIdle(() => this.drawnAll.set(true));
    });
    // The stream hands over its latest notification, so the one that opened the app counts too.
    inject(PushService)
      .notif$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((n) => void this.onnotif(n));
    // The lists are asked for as the page is built: stored answers are read while the page is
    // drawn, not once Ionic reports the page entered a few frames later.
    void this.load(false);
  }

  /** Whether the page has been entered: its first entry's loads started when it was built. */
  private entered = false;

  ionViewWillEnter(): void {
    void this.shell.showBar();
    if (this.entered) void this.load(false);
    this.entered = true;
  }

  protected label(id: string): string {
    // A module the tenant lacks gives an empty label instead of an error.
    return (this.env.m()[id]?.classlabel ?? '').toUpperCase();
  }

  protected icon(id: string): string {
    // The fallback icon is one of those registered in the constructor, so it can be drawn for a
    // module without its own.
    return this.env.m()[id]?.icon ?? 'apps';
  }

  protected refresh(event: Event): void {
    // The pull spinner closes at once, because the placeholders show the progress from here on.
    void (event.target as HTMLIonRefresherElement).complete();
    void this.load(true);
  }

  /**
   * Loads the home modules' lists. The placeholders go as soon as the loads have started; each
   * card shows once its list has answered and the cards above it have theirs (a list still
   * unanswered after LOAD_WAIT_MS stops holding the cards below it back).
   */
  async load(refresh = false): Promise<void> {
    this.loading.set(true);
    this.hoy.set(new Date());
    if (refresh) await this.env.reload();
    const waiting = new Set<HomeCard>();
    for (const m of this.env.inmodules().home) {
      const list = this.cardLists[m.id];
      if (list) {
        const card = m.id as HomeCard;
        if (!list.loaded) waiting.add(card);
        void list.loadAll(refresh).finally(() => this.answered(card));
      } else if (m.id === 'apuntes') {
        if (refresh || this.env.user()?.saldo === undefined) void this.users.reload().catch(() => undefined);
      } else if (m.id === 'docs') {
        void this.temas.loadAll();
      }
    }
    this.waiting.set(waiting);
    clearTimeout(this.release);
    if (waiting.size) this.release = setTimeout(() => this.waiting.set(new Set()), LOAD_WAIT_MS);
    if (this.env.has('chats')) void this.unread.refresh();
    this.loading.set(false);
  }

  private answered(card: HomeCard): void {
    if (!this.waiting().has(card)) return;
    const rest = new Set(this.waiting());
    rest.delete(card);
    this.waiting.set(rest);
  }

  protected sameDay(fecha: string | undefined): boolean {
    const d = this.hoy();
    // Built from local date parts: toISOString would give the UTC day, which can be yesterday or
    // tomorrow around midnight. On 5 January 2026 this is '2026-01-05'.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Only the first ten characters count, so '2026-01-05 17:30' matches that day. A missing date
    // becomes empty text and never matches.
    return (fecha ?? '').substring(0, 10) === today;
  }

  protected eventLink(e: EventoResumen): (string | number)[] {
    // Compared with undefined rather than tested for truth, so an attendance id of 0 still goes
    // into the link.
    return e.asisto?.asid !== undefined ? ['/', 'evento', e.id, e.asisto.asid] : ['/', 'evento', e.id];
  }

  protected fabLink(m: ModuleEntry): string {
    // The module id doubles as the route path.
    return '/' + m.id;
  }

  /** Acts on a notification, then goes where it points half a second later. */
  async onnotif(n: NotifData | null): Promise<void> {
    const plan = planNotif(n, !!this.env.user());
    if (!plan) return;
    if (plan.refused) console.warn('home: a notification named a record by no record id; not followed', n);
    switch (plan.effect) {
      case 'cliente':
        await this.env.reload();
        await this.load(true);
        break;
      case 'reload':
        await this.load(true);
        break;
      case 'logout':
        await this.users.logout();
        await this.router.navigate(this.env.getRouteini(), { replaceUrl: true });
        return;
      case 'apuntes':
        await this.apuntes.init();
        void this.users.reload().catch(() => undefined);
        break;
      case 'docs':
        await this.temas.init();
        break;
      case 'clases':
        await this.clases.init();
        break;
      case 'eventos':
        await this.eventos.init();
        break;
      case 'encuestas':
        await this.encuestas.init();
        break;
      case 'pedidos':
        await this.pedidos.init();
        break;
    }
    const target = plan.target;
    if (target) setTimeout(() => void this.util.gotoRefresh(target), 500);
  }
}
