// The reserve classroom's meeting address, read into a meeting number and password, and the deep
// link into the meeting app built from them.

export type ReserveKind = 'zoom' | 'zhumu';

/**
 * The meeting app a reserve answer's `classroomType` names, or undefined when no reserve classroom is
 * open. Only a text or a number is a type: any other value (a hostile or broken answer) means none.
 */
export function reserveKind(classroomType: unknown): ReserveKind | undefined {
  if (typeof classroomType === 'number') {
    if (classroomType === 0 || !Number.isFinite(classroomType)) return undefined;
    return 'zhumu';
  }
  if (typeof classroomType !== 'string') return undefined;
  const text = classroomType.trim();
  if (text === '') return undefined;
  return Number(text) === 0 ? 'zoom' : 'zhumu';
}

export interface ParsedAddress {
  /** The last path segment taken for the meeting number, whether or not it is one. */
  candidate: string;
  /** Everything after the first "pwd=", later parameters included; undefined without "pwd". */
  password: string | undefined;
}

const lastSegment = (text: string): string => text.slice(text.lastIndexOf('/') + 1);

export function parseReserveAddress(address: string): ParsedAddress {
  const at = address.indexOf('pwd');
  if (at < 0) return { candidate: lastSegment(address), password: undefined };
  const query = address.indexOf('?');
  return {
    candidate: lastSegment(query < 0 ? address : address.slice(0, query)),
    password: address.slice(at + 'pwd='.length),
  };
}

/**
 * Whether a candidate is a meeting number. Only decimal digits count, so the number can never add to
 * the link it is put into; the empty text counts too, and leaves no number to dial.
 */
export const isMeetingNumber = (candidate: string): boolean => /^\d*$/.test(candidate);

// Control, bidirectional and invisible format characters: none belongs in a meeting address, and in a
// deep link they could end the link early or show it as something else.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/;

/** Whether an address holds characters that must never reach a link. */
export const hasControlCharacters = (address: string): boolean => CONTROL.test(address);

export const APP_NAMES: Record<ReserveKind, string> = { zoom: 'Zoom app', zhumu: '瞩目 app' };

/** The meeting app's join link; an empty password is no password. */
export function meetingLink(
  kind: ReserveKind,
  hosts: { zoomHost: string; zhumuHost: string },
  number: string,
  password: string | undefined,
): string {
  const base = kind === 'zoom' ? `zoomus://${hosts.zoomHost}` : `zhumu://${hosts.zhumuHost}`;
  const pwd = password ? `&pwd=${password}` : '';
  return `${base}/join?confno=${number}${pwd}`;
}

export const APP_STORE_IDS: Record<ReserveKind, string> = { zoom: '546505307', zhumu: '956446341' };

export function appStoreLink(kind: ReserveKind, appStoreHost: string): string {
  return `itms-apps://${appStoreHost}/us/app/id${APP_STORE_IDS[kind]}`;
}
