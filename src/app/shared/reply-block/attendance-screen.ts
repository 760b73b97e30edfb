import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BtitleDirective } from '../btitle-directive';
import { LoadingSkeleton } from '../loading-skeleton';
import { ListaPasada } from '../roster/lista-pasada';
import { RoleGrid } from '../roster/role-grid/role-grid';
import { RosterButton } from '../roster/roster-button';
import { RosterList } from '../roster/roster-list/roster-list';
import { ReplyBlock } from './reply-block';

/**
 * What an event or a class screen is drawn with: the page frame, the details list, the
 * member's reply block, the roster with its roll call and its button, the action buttons and the placeholder
 * shown until the record is read. The screen adds what only it draws.
 */
export const ATTENDANCE_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonList,
  IonItem,
  IonLabel,
  IonIcon,
  IonButton,
  IonFab,
  IonFabButton,
  BtitleDirective,
  LoadingSkeleton,
  ReplyBlock,
  RoleGrid,
  ListaPasada,
  RosterList,
  RosterButton,
] as const;

// The compiler reaches the screens' components through this file, so it names them too.
export { BtitleDirective, ListaPasada, LoadingSkeleton, ReplyBlock, RoleGrid, RosterButton, RosterList };
