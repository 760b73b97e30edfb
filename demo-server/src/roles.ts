import type { Usuario } from './types.ts';

// Role letters: "P" teacher rights, "C" administrator rights, "G" both; "I" a guest.
const hasRole = (u: Usuario, letter: string): boolean => letter in (u.roles ?? {});

/** Teacher rights: role "P" or "G". */
export const isTeacher = (u: Usuario): boolean => hasRole(u, 'P') || hasRole(u, 'G');

/** Administrator rights: role "C" or "G". */
export const isAdmin = (u: Usuario): boolean => hasRole(u, 'C') || hasRole(u, 'G');
