/** A GET of the demo server's API (same origin) with the stored member's token. */
export async function apiGet<T>(path: string): Promise<T> {
  const user = JSON.parse(localStorage.getItem('CapacitorStorage.currentUser') ?? '{}') as { token?: string };
  const token = user.token ?? '';
  const res = await fetch(`/${path}`, {
    headers: { Authorization: `Bearer ${token}`, Bearer: token, 'content-type': 'application/json' },
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** The stored member's id. */
export function memberId(): string {
  const user = JSON.parse(localStorage.getItem('CapacitorStorage.currentUser') ?? '{}') as { id?: number };
  return String(user.id ?? '');
}
