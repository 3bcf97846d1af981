import { badRequest } from '../http';
import type { QuestionRecord } from './eventRecords';
import { idText, schemeOf } from '../core/input';

// Checks the answers of a registration against the event's questions.

export interface Answer {
  questionId: string;
  answer: string;
}

/** Trimmed non-blank answers, in the event's question order; refuses what the questions do not allow. */
export function readAnswers(raw: unknown, questions: QuestionRecord[]): Answer[] {
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw badRequest('customAnswers must be a list');
  const given = new Map<string, string>();
  for (const [i, item] of ((raw as unknown[] | undefined) ?? []).entries()) {
    if (typeof item !== 'object' || item === null) throw badRequest(`customAnswers[${i}] must be an object`);
    const { questionId, answer } = item as Record<string, unknown>;
    const id = idText(questionId);
    if (id === null || !questions.some((q) => q.id === id)) {
      throw badRequest(`customAnswers[${i}].questionId is not a question of this event`);
    }
    if (given.has(id)) throw badRequest(`customAnswers[${i}] answers the same question twice`);
    if (typeof answer !== 'string') throw badRequest(`customAnswers[${i}].answer must be text`);
    if (answer.length > 2000) throw badRequest(`customAnswers[${i}].answer must be at most 2000 characters`);
    given.set(id, answer.trim());
  }

  const answers: Answer[] = [];
  for (const q of questions) {
    const answer = given.get(q.id) ?? '';
    if (answer === '') {
      if (q.required) throw badRequest(`Please answer: ${q.label}`);
      continue;
    }
    // Any text is a link answer ("github.com/student"); only another scheme is refused.
    const scheme = q.type === 'url' ? schemeOf(answer) : null;
    if (scheme !== null && scheme !== 'http' && scheme !== 'https') {
      throw badRequest(`The answer to "${q.label}" must be a web address (http:// or https://)`);
    }
    if (q.type === 'select') {
      const option = matchOption(answer, q.options);
      if (option === null) throw badRequest(`The answer to "${q.label}" must be one of: ${q.options.join(', ')}`);
      answers.push({ questionId: q.id, answer: option });
      continue;
    }
    answers.push({ questionId: q.id, answer });
  }
  return answers;
}

/**
 * The option a typed answer names: the app offers no picker, only a text
 * field, so case and surrounding spaces do not count. An exact match wins
 * over one that differs only in case; null when no option matches.
 */
export function matchOption(answer: string, options: string[]): string | null {
  const typed = answer.trim();
  if (options.includes(typed)) return typed;
  const folded = typed.toLowerCase();
  return options.find((o) => o.trim().toLowerCase() === folded) ?? null;
}
