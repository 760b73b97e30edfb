/** A chat of the user's list, as the server sends it. */
export interface Chat {
  id: number;
  descri: string;
  tipo: string;
  minid: number | null;
  /** Unread messages; converted to a whole number at the boundary. */
  numpendientes: number;
}

/** A message, with the same fields on the wire, in the store and in memory. */
export interface Mensaje {
  /** Missing while the message is provisional. */
  id?: number;
  chatid: number;
  uid?: number;
  f?: string;
  h?: string;
  nom?: string;
  t: string;
  stat?: string;
  img?: string;
  rel?: number | null;
}

/** A message held in memory: provisional ones carry a key of this device, never sent. */
export interface ShownMensaje extends Mensaje {
  key?: string;
  /** The send failed; a tap sends it again. */
  failed?: boolean;
}
