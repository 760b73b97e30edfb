/** Split modes: "0" among everyone, "1" in equal parts among some, "2" by hand. */
export type Modo = '0' | '1' | '2';

export interface Gasto {
  id?: number;
  fecha: string;
  eventos_id?: number | string | null;
  usuarios_id?: number | string | null;
  importe?: number | string | null;
  concepto?: string;
  modo: Modo;
  /** Each sharer's part by user id; none in mode "0". */
  quien?: Record<string, number> | null;
  /** The current user's part as the server computes it; read only. */
  miparte?: number | null;
}

export interface EventoGastos {
  id: number;
  descri: string;
  saldos?: Record<string, number | string>;
}

export interface GastoUser {
  nom?: string;
  ape?: string;
}

/** The shared-expenses ledger as one answer. */
export interface Ledger {
  eventos: Record<string, EventoGastos>;
  users: Record<string, GastoUser>;
  aptes: Gasto[];
  saldos: Record<string, number | string>;
}
