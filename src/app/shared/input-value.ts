/** The text value of an Ionic input or change event. */
export function inputValue(event: Event): string {
  const v = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return v == null ? '' : String(v);
}
