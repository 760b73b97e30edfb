/** The browser's file chooser for one file; null when the member cancels. */
export function chooseFile(accept: string, label: string): Promise<File | null> {
  const doc = globalThis.document;
  if (!doc) return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    input.setAttribute('aria-label', label);
    // Each ending passes through here, so the hidden input has left the page before the caller
    // gets its answer.
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('cancel', () => done(null));
    // A change that leaves no file selected answers null, the same as a cancel.
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    doc.body.appendChild(input);
    input.click();
  });
}
