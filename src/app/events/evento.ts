import type { FormAnswers, FormDefinition } from '@app/forms';
import type { NumRoles, RosterEntry } from '@app/shared/roster/roster-logic';

/** The member's attendance, as the list and the event record carry it. */
export interface Asisto {
  asid?: number;
  confirmado?: string | null;
  data?: FormAnswers | null;
  /** Present when the reply is for another member. */
  u?: { id?: number; nom?: string | null } | null;
}

/** One element of the events list. */
export interface EventoResumen {
  id: number;
  descri?: string;
  fecha1?: string;
  hora1?: string;
  asisto?: Asisto | null;
}

export interface EventoInfo {
  tipoText?: string;
  /** "1" in person, "0" online. */
  presencial?: string | number;
  lugar?: string;
  /** In person: "lat,lng"; online: the meeting's web address. */
  lugargps?: string;
  fecha?: string;
  precio?: string | number | null;
  detalle?: string;
  share?: string;
  /** Length in minutes, when the record gives one. */
  duracion?: number | string;
}

export interface Permisos {
  confirmar?: number;
  verasistentes?: number | boolean;
  pasarlista?: number | boolean;
  verresumen?: number | boolean;
  listapasada?: number | boolean;
}

export interface ResumenRespuesta {
  label?: string;
  num?: number;
}

export interface ResumenPregunta {
  label?: string;
  num?: number;
  resp?: ResumenRespuesta[];
}

/** One event with the expansions asked for. */
export interface Evento {
  id: number;
  descri?: string;
  /** Date of the event, year-month-day first. */
  fecha1?: string;
  hora1?: string;
  fecha_conf?: string;
  libres?: number | null;
  info?: EventoInfo | null;
  miformacion?: { descri?: string; observaciones?: string; lugar?: string } | null;
  formulario?: FormDefinition | null;
  permisos?: Permisos | null;
  asisto?: Asisto | null;
  asistentes?: RosterEntry[];
  numroles?: NumRoles | null;
  resumen?: ResumenPregunta[];
}
