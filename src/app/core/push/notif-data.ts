/** The data record the server attaches to a notification; every field is optional. */
export interface NotifData {
  tipo?: string;
  id?: number | string;
  chats_id?: number | string;
  temas_id?: number | string;
  mensaje?: Record<string, unknown>;
  /** Written by the app: "R" received while open, "O" opened from the system tray. */
  event?: 'R' | 'O';
  [key: string]: unknown;
}

/** One notification as the push client hands it over. */
export interface PushMessage {
  title: string;
  body: string;
  data: NotifData | null;
}

/** Types that never show an alert while the app is open. */
const SILENT = new Set(['mensajes', 'cliente', 'reload', 'logout']);
/** Types a device without a user still acts on. */
const LOGGED_OUT = new Set(['cliente', 'reload']);

export interface PushEffects {
  /** A device without a user only refreshes its tenant. */
  reload: boolean;
  log: boolean;
  alert: boolean;
  mensaje: boolean;
  notif: NotifData | null;
}

/** A data record with "temas" read as "docs"; none for a missing or empty record. */
export function normalise(data: unknown): NotifData | null {
  if (!data || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return null;
  const d = { ...(data as NotifData) };
  if (d.tipo === 'temas') d.tipo = 'docs';
  return d;
}

/** What a notification does, by how it arrived, its data record and whether a user is set. */
export function pushEffects(
  how: 'opened' | 'foreground',
  data: NotifData | null,
  loggedIn: boolean,
): PushEffects {
  if (!data)
    return { reload: false, log: how === 'opened' && loggedIn, alert: loggedIn, mensaje: false, notif: null };
  const tipo = data.tipo ?? '';
  if (!loggedIn) {
    return { reload: LOGGED_OUT.has(tipo), log: false, alert: false, mensaje: false, notif: null };
  }
  const event = how === 'opened' ? 'O' : 'R';
  return {
    reload: false,
    log: true,
    alert: how === 'foreground' && !SILENT.has(tipo),
    mensaje: how === 'foreground' && tipo === 'mensajes',
    notif: { ...data, event },
  };
}
