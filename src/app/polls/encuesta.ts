import type { FormAnswers, FormDefinition } from '@app/forms';

/** An element of the polls list, as the home page shows it. */
export interface EncuestaResumen {
  id: number;
  descri?: string;
  fecha?: string;
  /** Present when the member has answered. */
  contestada?: unknown;
  /** "A" while open, when the list says it. */
  estado?: unknown;
}

/** The member's answer record of one poll. */
export interface MisDatos {
  /** Id of the answer record; unset until the member has answered. */
  id?: number | string | null;
  data: FormAnswers;
}

/** One poll with its explanation, questionnaire and the member's answers. */
export interface Encuesta {
  id: number;
  descri?: string;
  detalle?: string;
  formulario?: FormDefinition | null;
  /** "A" while the poll is open to answers. */
  estado?: string;
  misdatos?: MisDatos | null;
}

/** What the server answers to a save: the member's answer record. */
export type EncUsuario = {
  id?: number;
  encuestas_id?: number;
  data?: FormAnswers;
  [key: string]: unknown;
};
