/** The mobile field: drop the first run of non-digits, then trim (a later run stays). */
export function sanitizeMobile(text: string): string {
  return text.replace(/\D+/, '').trim();
}

export function sanitizePassword(text: string): string {
  return text.trim();
}
