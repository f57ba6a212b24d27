import { invalid } from './http';

/**
 * The most characters the backend accepts in each free text it stores; a longer text is refused
 * with a 422 and a message on its field. The app caps its fields at the same numbers.
 */
export const TEXT_LIMITS = {
  name: 191,
  email: 191,
  password: 191,
  review: 1000,
  referralCode: 32,
  message: 2000,
} as const;

/** The text itself, or a 422 on `key` when it is longer than `limit`. */
export function withinLimit(text: string, limit: number, key: string, label: string): string {
  if (text.length > limit) throw invalid(`${label} يجب ألا يزيد عن ${limit} حرفاً`, key);
  return text;
}
