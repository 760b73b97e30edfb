export interface SaldoCuenta {
  cta: string;
  importe: number | string;
}

export interface Apunte {
  id: number;
  fecha: string;
  cta: string;
  concepto: string;
  importe: number | string;
}

/** One person whose account the member may see; `u` is absent for the member. */
export interface Titular {
  u?: { nom?: string } | null;
  saldos: SaldoCuenta[];
  apuntes: Apunte[];
}
