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
