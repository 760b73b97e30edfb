import type { Routes } from '@angular/router';
import { leaveGuard } from './songbook/leave-guard';

const plain = () => import('./core/shell/plain-page').then((m) => m.PlainPage);
/** A screen that is reachable but not built yet: a titled page. */
const later = (path: string, title: string) => ({ path, loadComponent: plain, data: { title } });
const noticia = () => import('./news/noticia-page/noticia-page').then((m) => m.NoticiaPage);

/**
 * Every screen, each loaded on first use. Module ids in the tenant record are these paths.
 * There is no route for the empty path: the start-up decides the first screen.
 */
export const routes: Routes = [
  {
    path: 'cliente',
    loadComponent: () => import('./account/cliente-page/cliente-page').then((m) => m.ClientePage),
  },
  { path: 'login', loadComponent: () => import('./account/login-page/login-page').then((m) => m.LoginPage) },
  { path: 'home', loadComponent: () => import('./home/home-page/home-page').then((m) => m.HomePage) },
  { path: 'notif', loadComponent: () => import('./core/notif-page/notif-page').then((m) => m.NotifPage) },
  {
    path: 'registro',
    loadComponent: () => import('./account/registro-page/registro-page').then((m) => m.RegistroPage),
  },
  {
    path: 'ajustes',
    loadComponent: () => import('./account/ajustes-page/ajustes-page').then((m) => m.AjustesPage),
  },
  { path: 'user', loadComponent: () => import('./account/user-page/user-page').then((m) => m.UserPage) },
  {
    path: 'actualizar',
    loadComponent: () => import('./account/actualizar-page/actualizar-page').then((m) => m.ActualizarPage),
  },
  {
    path: 'noticias',
    loadComponent: () => import('./news/noticias-page/noticias-page').then((m) => m.NoticiasPage),
  },
  { path: 'noticias/noticia/:id', loadComponent: noticia },
  { path: 'noticia/:id', loadComponent: noticia },
  later('eventos', 'Eventos'),
  later('eventos/evento/:id/:asid', 'Evento'),
  later('evento/:id/:asid', 'Evento'),
  later('evento/:id', 'Evento'),
  {
    path: 'encuesta/:id',
    loadComponent: () => import('./polls/encuesta-page/encuesta-page').then((m) => m.EncuestaPage),
  },
  later('clases', 'Clases'),
  later('clases/clase/:id/:cuid', 'Clase'),
  later('clase/:id/:cuid', 'Clase'),
  later('bonos/:id', 'Bonos'),
  later('clasebono/:bonoId/:claseId/:usuarioId', 'Reserva'),
  later('comprabono', 'Comprar bono'),
  later('grupos', 'Mis Grupos'),
  later('grupo/:id', 'Grupo'),
  later('invitados', 'Invitados'),
  later('chats', 'Chats'),
  later('chat/:id', 'Chat'),
  later('pedidos', 'Pedidos'),
  later('pedido/:id', 'Pedido'),
  later('gastos', 'Gastos'),
  later('gasto', 'Gasto'),
  later('apuntes', 'Apuntes'),
  later('soporte', 'Soporte'),
  {
    path: 'contacto',
    loadComponent: () => import('./support/contacto-page/contacto-page').then((m) => m.ContactoPage),
  },
  {
    path: 'avisolegal',
    loadComponent: () => import('./support/avisolegal-page/avisolegal-page').then((m) => m.AvisolegalPage),
  },
  {
    path: 'condiciones',
    loadComponent: () => import('./support/condiciones-page/condiciones-page').then((m) => m.CondicionesPage),
  },
  { path: 'util', loadComponent: () => import('./support/util-page/util-page').then((m) => m.UtilPage) },
  later('docs', 'Documentos'),
  later('doc/:id', 'Documento'),
  later('songs', 'Canciones'),
  later('refresh', 'Canciones'),
  {
    path: 'song-view/:id',
    loadComponent: () => import('./songbook/song-view-page/song-view-page').then((m) => m.SongViewPage),
  },
  {
    path: 'song-edit/:id',
    loadComponent: () => import('./songbook/song-edit-page/song-edit-page').then((m) => m.SongEditPage),
    canDeactivate: [leaveGuard],
  },

  later('song-add/:id', 'Nueva canción'),
];
