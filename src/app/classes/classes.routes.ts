import type { Routes } from '@angular/router';
import { later } from '@app/shared/later-route';

export const classesRoutes: Routes = [
  later('clases', 'Clases'),
  later('clases/clase/:id/:cuid', 'Clase'),
  later('clase/:id/:cuid', 'Clase'),
  later('bonos/:id', 'Bonos'),
  later('clasebono/:bonoId/:claseId/:usuarioId', 'Reserva'),
  later('comprabono', 'Comprar bono'),
];
