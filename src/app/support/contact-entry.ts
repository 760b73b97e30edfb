import { CONTACT_SCHEMES, safeExternalUrl } from '@app/core/platform/external-browser';

/** One way of contact from the tenant record. */
export interface ContactEntry {
  /** An icon name, or the address of an icon picture. */
  icon: string;
  /** What the row shows, and its target. */
  url: string;
  /** Put before `url` to open it, e.g. "tel:". */
  pref?: string;
  /** When set, the row opens nothing. */
  nolink?: unknown;
}

/** The well-formed entries of the tenant record's contact list, in order. */
export function contactEntries(value: unknown): ContactEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is ContactEntry =>
      !!e &&
      typeof e === 'object' &&
      typeof (e as ContactEntry).url === 'string' &&
      (e as ContactEntry).url !== '',
  );
}

/** The address a row opens: `pref` + `url` with a contact scheme; none for `nolink` or any other scheme. */
export function contactAddress(entry: ContactEntry): string | null {
  if (entry.nolink) return null;
  const pref = typeof entry.pref === 'string' ? entry.pref : '';
  return safeExternalUrl(pref + entry.url.trim(), CONTACT_SCHEMES);
}

/** An icon given as a picture address rather than a name. */
export function isIconPicture(icon: unknown): icon is string {
  return typeof icon === 'string' && /[/.:]/.test(icon);
}

/** How a row draws its icon: a name of the build's icon set, or a picture shown with `<img>`. */
export type ContactIcon = { name: string } | { picture: string } | Record<string, never>;

/**
 * A tenant's icon: a name from the build's own icon set, or a picture address on the API's
 * origin or under https (drawn with `<img>`, which runs no script). `data:` and every other
 * scheme draw nothing.
 */
export function contactIcon(icon: unknown, api: string): ContactIcon {
  if (typeof icon !== 'string') return {};
  if (!isIconPicture(icon)) return /^[a-z0-9]+(-[a-z0-9]+)*$/.test(icon) ? { name: icon } : {};
  const address = icon.trim();
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(address) ? address : api + address);
  } catch {
    return {};
  }
  const apiOrigin = new URL(api).origin;
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  return web && (url.protocol === 'https:' || url.origin === apiOrigin) ? { picture: url.href } : {};
}

/** A phone number as people read it: "912 345 678", "+34 600 100 200". Other texts unchanged. */
export function groupPhone(text: string): string {
  const t = text.trim();
  if (!/^\+?[\d\s().-]+$/.test(t)) return text;
  let digits = t.replace(/\D/g, '');
  if (digits.length < 6 || digits.length > 15) return text;
  const plus = t.startsWith('+');
  let country = plus ? '+' : '';
  // An international number ("+34…", "0034…"): the digits beyond a nine-digit national number
  // are its prefix, written apart.
  if ((plus && digits.length > 9) || (digits.startsWith('00') && digits.length > 11)) {
    country = `${country}${digits.slice(0, digits.length - 9)} `;
    digits = digits.slice(-9);
  }
  const groups = digits.match(/\d{1,3}/g) ?? [];
  // Never a group of one digit at the end: the last four go in two pairs.
  if (groups.length > 1 && groups.at(-1)?.length === 1) {
    const tail = digits.slice(-4);
    groups.splice(-2, 2, tail.slice(0, 2), tail.slice(2));
  }
  return country + groups.join(' ');
}

/** Two numbers separated by a comma: a place on the map. */
function isCoordinates(text: string): boolean {
  return /^\s*-?\d{1,3}(\.\d+)?\s*,\s*-?\d{1,3}(\.\d+)?\s*$/.test(text);
}

/** What a contact row shows: its text, and what a tap on it does (none when it opens nothing). */
export function contactView(entry: ContactEntry, address: string | null): { text: string; action: string } {
  const scheme = address ? address.slice(0, address.indexOf(':') + 1).toLowerCase() : '';
  const phone = scheme === 'tel:' || scheme === 'sms:' || (!address && /^\+?[\d\s().-]{6,}$/.test(entry.url));
  const text = isCoordinates(entry.url) ? 'Ver en el mapa' : phone ? groupPhone(entry.url) : entry.url;
  const action: Record<string, string> = {
    'tel:': 'Llamar',
    'sms:': 'Enviar un SMS',
    'mailto:': 'Escribir un correo',
    'https:': 'Abrir la web',
    'geo:': 'Abrir el mapa',
  };
  return { text, action: action[scheme] ?? '' };
}
