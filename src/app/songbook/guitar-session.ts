/** The tenant user web site's base address, from its token-login address. */
export function userSiteBase(urlback: string): string {
  const base = urlback.replace(/\/site\/logintoken\/?$/, '');
  if (base !== urlback) return base;
  try {
    return new URL(urlback).origin;
  } catch {
    return urlback;
  }
}

/** The address of the member's guitar session on the user web site. */
export function guitarSessionUrl(
  urlback: string,
  userId: number | string,
  clienteId: number | string,
): string {
  return `${userSiteBase(urlback)}/guitar/ses/${encodeURIComponent(userId)}?c=${encodeURIComponent(clienteId)}`;
}
