import type { Media } from '@app/shared/media-card/media';

export type { Media };

/** A news item as the server sends it; `texto` and `share` come only with the single item. */
export interface Noticia {
  id: number;
  titulo?: string;
  subtitulo?: string;
  fechaText?: string;
  /** "1" when the item is meant for the front page. */
  portada?: string;
  /** Non-empty once the user has marked the item read. */
  leida?: string | null;
  media?: Media[];
  texto?: string;
  share?: string;
  [key: string]: unknown;
}
