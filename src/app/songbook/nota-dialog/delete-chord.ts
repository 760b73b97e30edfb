/** Returned by the chord dialog when the member deletes the chord. */
export const DELETE_CHORD = 'delete' as const;
