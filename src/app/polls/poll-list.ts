import type { EncuestaResumen } from './encuesta';

/** The polls newest first by date (ISO texts compare as dates); undated ones keep their place at the end. */
export function newestFirst(list: readonly EncuestaResumen[]): EncuestaResumen[] {
  const date = (p: EncuestaResumen) => (typeof p.fecha === 'string' ? p.fecha : '');
  return list
    .map((p, i) => ({ p, i }))
    .sort((a, b) => {
      const da = date(a.p);
      const db = date(b.p);
      if (da === db) return a.i - b.i;
      if (!da || !db) return da ? -1 : 1;
      return da < db ? 1 : -1;
    })
    .map(({ p }) => p);
}

/** "Abierta" or "Cerrada" when the list says the state; nothing when it does not. */
export function pollState(p: EncuestaResumen): string {
  if (typeof p.estado !== 'string' || !p.estado) return '';
  return p.estado === 'A' ? 'Abierta' : 'Cerrada';
}
