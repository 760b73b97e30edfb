import type { Routes } from '@angular/router';
import { later } from '@app/shared/later-route';

export const docsRoutes: Routes = [later('docs', 'Documentos'), later('doc/:id', 'Documento')];
