// The benchmarks' own comparison lists, served by a demo tenant server of their own (one origin
// for the pages and the API): the roster benchmark's plain CDK list of an event's attendees, and
// the chat benchmark's thread list drawn windowed and with every row.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouterOutlet, withComponentInputBinding } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonic } from '@app/core/shell/ionic-setup';
import { ChatLists } from './chat-lists';
import { RosterBaseline } from './roster-baseline';

@Component({
  selector: 'app-lists',
  imports: [IonApp, RouterOutlet],
  template: `<ion-app><router-outlet /></ion-app>`,
})
class Lists {}

bootstrapApplication(Lists, {
  providers: [
    provideIonic({ useSetInputAPI: true }),
    provideRouter(
      [
        { path: 'lista-cdk/:id/:asid', component: RosterBaseline },
        { path: 'chat/:id', component: ChatLists },
      ],
      withComponentInputBinding(),
    ),
  ],
}).catch((err: unknown) => console.error(err));
