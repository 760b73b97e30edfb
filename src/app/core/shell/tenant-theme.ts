/** "#0b6e4f" → "11, 110, 79"; none for anything that is not a six-digit hex colour. */
export function hexToRgb(color: string | undefined): string | undefined {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color?.trim() ?? '');
  return m
    ? m
        .slice(1)
        .map((h) => parseInt(h, 16))
        .join(', ')
    : undefined;
}

/** Makes the tenant's main colour the primary colour of every Ionic control and of the focus ring. */
export function applyTenantTheme(
  txcolor: string | undefined,
  root = globalThis.document?.documentElement,
): void {
  const rgb = hexToRgb(txcolor);
  if (!root || !rgb || !txcolor) return;
  const s = root.style;
  s.setProperty('--ion-color-primary', txcolor);
  s.setProperty('--ion-color-primary-rgb', rgb);
  s.setProperty('--ion-color-primary-contrast', '#ffffff');
  s.setProperty('--ion-color-primary-contrast-rgb', '255, 255, 255');
  s.setProperty('--ion-color-primary-shade', `color-mix(in srgb, ${txcolor} 88%, black)`);
  s.setProperty('--ion-color-primary-tint', `color-mix(in srgb, ${txcolor} 90%, white)`);
  s.setProperty('--app-focus-color', txcolor);
}
