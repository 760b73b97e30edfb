import type { Routes } from '@angular/router';
import { accountRoutes, accountStartRoutes } from './account/account.routes';
import { chatsRoutes } from './chats/chats.routes';
import { classesRoutes } from './classes/classes.routes';
import { coreRoutes } from './core/core.routes';
import { fallbackRoutes } from './core/shell/fallback-route';
import { guardScreens } from './core/shell/session-guard';
import { docsRoutes } from './docs/docs.routes';
import { eventsRoutes } from './events/events.routes';
import { expensesRoutes } from './expenses/expenses.routes';
import { groupsRoutes } from './groups/groups.routes';
import { homeRoutes } from './home/home.routes';
import { newsRoutes } from './news/news.routes';
import { ordersRoutes } from './orders/orders.routes';
import { pollsRoutes } from './polls/polls.routes';
import { songbookRoutes } from './songbook/songbook.routes';
import { supportRoutes } from './support/support.routes';

/**
 * Every screen, each loaded on first use; each feature owns its routes. Module ids in the
 * tenant record are these paths. The empty path shows nothing: the start-up decides the first
 * screen. Any other unknown address goes home (or to the login screen). With nobody logged in,
 * the screens that need a user lead to the login screen.
 */
export const routes: Routes = [
  ...guardScreens([
    ...accountStartRoutes,
    ...homeRoutes,
    ...coreRoutes,
    ...accountRoutes,
    ...newsRoutes,
    ...eventsRoutes,
    ...pollsRoutes,
    ...classesRoutes,
    ...groupsRoutes,
    ...chatsRoutes,
    ...ordersRoutes,
    ...expensesRoutes,
    ...supportRoutes,
    ...docsRoutes,
    ...songbookRoutes,
  ]),
  ...fallbackRoutes,
];
