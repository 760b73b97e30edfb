/** The attendance replies of events and classes: yes, not decided, no. */
export const REPLIES = ['S', 'P', 'N'];
export const BAD_REPLY = 'Respuesta no válida';
