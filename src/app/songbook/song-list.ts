/** One song of the tenant's song list (and of its local copy). */
export interface SongEntry {
  id: number;
  titulo?: string;
  autor?: string;
}

/** The entries of an answer that are songs; anything else is dropped. */
export function songEntries(answer: unknown): SongEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (s): s is SongEntry => typeof s === 'object' && s !== null && typeof (s as SongEntry).id === 'number',
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

/** Songs whose title or author holds the search text, ignoring case; all without one. */
export function filterSongs(songs: readonly SongEntry[], search: string): SongEntry[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...songs];
  return songs.filter((s) => text(s.titulo).includes(wanted) || text(s.autor).includes(wanted));
}

/** What the new-song form holds. */
export interface NewSongForm {
  titulo: string;
  autor: string;
  tags: string;
  text: string;
}

export function isComplete(form: NewSongForm): boolean {
  return !!form.titulo.trim() && !!form.autor.trim() && !!form.text.trim();
}

/** The new-song request: a published song item of the folder, with the pasted lyrics. */
export function newSongBody(folderId: string | number, form: NewSongForm) {
  return {
    origen: 'SG',
    tipo: 'O',
    publicado: '1',
    temas_id: String(folderId),
    params: {
      titulo: form.titulo,
      autor: form.autor,
      tags: form.tags,
      text: form.text,
      cejilla: null,
      observ: null,
      rasgueo: null,
      speed: null,
    },
  };
}
