import type { FormAnswers, FormDefinition } from '@app/forms';
import type { NumRoles, RosterEntry } from '@app/shared/roster/roster-logic';

/** A voucher: classes bought until an expiry date. */
export interface Bono {
  id: number;
  descri?: string;
  nombre?: string;
  fecha_cad?: string;
  consumidas?: number;
  numclases?: number;
  usuarios_id?: number;
  /** The classes that can still be booked with it. */
  clases?: BonoClase[];
}

export interface BonoClase {
  clases_id: number;
  fechadb?: string;
  grupoText?: string;
  nivelText?: string;
  hora1?: string;
  salaText?: string;
  /** Places left, when the server says. */
  plazas?: number | string;
}

/** One class of the list. */
export interface ClaseResumen {
  id: number;
  cuid: number;
  fecha?: string;
  hora1?: string;
  grupo?: string;
  confirmado?: string;
  /** The member the record is for, when not the logged-in one. */
  usuario?: string;
  bonos_id?: number | null;
}

/** The classes answer: vouchers and the three sections, each optional. */
export interface ClasesAnswer {
  bonos?: Bono[];
  proximas?: ClaseResumen[];
  invitado?: ClaseResumen[];
  recuperar?: ClaseResumen[];
}

export interface ClaseAsisto {
  id?: number;
  confirmado?: string | null;
  data?: FormAnswers | null;
  usuario?: { nombre?: string } | null;
  bonos_id?: number | null;
  perfilAlias?: string;
}

/** One class for one class-member record. */
export interface Clase {
  id: number;
  grupo?: string;
  fechaText?: string;
  hora1?: string;
  hora2?: string;
  sala?: string;
  nivel?: string;
  lugargps?: string;
  texto?: string;
  showpend?: boolean | number;
  formulario?: FormDefinition | null;
  chatid?: number | null;
  listapasada?: boolean | number;
  numroles?: NumRoles | null;
  permisos?: { confirmar?: number; pasarlista?: number | boolean; versaldo?: number } | null;
  asisto?: ClaseAsisto | null;
  alumnos?: RosterEntry[];
}

export interface Tarifa {
  id: number;
  descri?: string;
  /** Number of classes (as text) to the price of a voucher with that many. */
  clasesbono?: Record<string, number | string>;
}
