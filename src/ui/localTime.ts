// The device's local date and time as the app writes them in requests and log lines. Formatted by hand:
// these are written on the start's and the tap's road, where a date library's pattern parsing cost
// about 2 ms a call on a slow tablet.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "YYYY-MM-DD" in local time. */
export function localDate(at: Date = new Date()): string {
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss SSS" in local time. */
export function localTimestamp(at: Date = new Date()): string {
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${localDate(at)} ${time} ${pad(at.getMilliseconds(), 3)}`;
}
