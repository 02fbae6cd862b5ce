// Local-time texts in the forms the back-end uses ("YYYY-MM-DD", "HH:mm", "YYYY-MM-DD HH:mm:ss").

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** @param {number} ms */
export function formatDate(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** @param {number} ms */
export function formatClock(ms) {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** @param {number} ms */
export function formatDateTime(ms) {
  const d = new Date(ms);
  return `${formatDate(ms)} ${formatClock(ms)}:${two(d.getSeconds())}`;
}

/** Midnight (local) of the day holding `ms`. @param {number} ms */
export function startOfDay(ms) {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
