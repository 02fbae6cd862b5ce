import { cutText } from '../ui/serverText';

export const MOBILE_MAX = 11;

/**
 * The mobile field: drop the first run of non-digits, then trim (a later run stays), then keep at most
 * 11 characters. The limit comes last, so a pasted number with a leading blank or emoji keeps its digits.
 */
export function sanitizeMobile(text: string): string {
  return cutText(text.replace(/\D+/, '').trim(), MOBILE_MAX);
}

export function sanitizePassword(text: string): string {
  return text.trim();
}
