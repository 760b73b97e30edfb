import { idSegment } from '@app/core/api/query';
import type { FormAnswers } from '@app/forms';
import type { Encuesta } from './encuesta';

/** The one request a save makes, if any. */
export type PollUpdate =
  | { method: 'PUT'; path: string; body: { data: FormAnswers } }
  | { method: 'DELETE'; path: string }
  | {
      method: 'POST';
      path: 'encusuarios';
      body: { encuestas_id: number; data: FormAnswers };
      clearCache: true;
    }
  | { method: 'NONE' };

/**
 * A held answer record is replaced (or removed when no answers are given); otherwise a new
 * one is created. Creating changes the polls list ("answered"), so its cache must go first.
 */
export function pollUpdate(poll: Encuesta, answers?: FormAnswers | null): PollUpdate {
  const held = poll.misdatos?.id;
  const given = answers !== undefined && answers !== null;
  if (held !== undefined && held !== null) {
    const path = `encusuarios/${idSegment(held)}`;
    return given ? { method: 'PUT', path, body: { data: answers } } : { method: 'DELETE', path };
  }
  if (!given) return { method: 'NONE' };
  return {
    method: 'POST',
    path: 'encusuarios',
    body: { encuestas_id: poll.id, data: answers },
    clearCache: true,
  };
}
