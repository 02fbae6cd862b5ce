// Which meeting apps the web target's simulated tablet has installed, so both outcomes of opening a
// meeting link (the app opens, or it is missing) can be played and tested.

export const MEETING_APPS = ['zoomus', 'zhumu'] as const;
export type MeetingApp = (typeof MEETING_APPS)[number];

export const APPS_PARAM = 'apps';
export const APPS_MEMORY_KEY = 'mavu.meetingApps';

const isMeetingApp = (name: string): name is MeetingApp => (MEETING_APPS as readonly string[]).includes(name);

/** A list like "zoomus,zhumu" or "none"; undefined when it names no known app. */
export function readAppList(text: string | null | undefined): MeetingApp[] | undefined {
  const value = text?.trim().toLowerCase();
  if (!value) return undefined;
  if (value === 'none') return [];
  if (value === 'all') return [...MEETING_APPS];
  const apps = [...new Set(value.split(',').map((name) => name.trim()))].filter(isMeetingApp);
  return apps.length > 0 ? apps : undefined;
}

/**
 * The installed meeting apps: the URL parameter wins, then what this tab remembered from one, then
 * the deployment setting, and otherwise every app (a tablet set up for lessons has them).
 */
export function chooseMeetingApps(
  search: string,
  remembered: string | null,
  setting: unknown,
): { apps: MeetingApp[]; fromUrl: boolean } {
  const fromUrl = readAppList(new URLSearchParams(search).get(APPS_PARAM));
  if (fromUrl) return { apps: fromUrl, fromUrl: true };
  const fromMemory = readAppList(remembered);
  if (fromMemory) return { apps: fromMemory, fromUrl: false };
  if (Array.isArray(setting)) {
    const named = setting.filter((name): name is string => typeof name === 'string');
    return {
      apps: [...new Set(named.map((name) => name.trim().toLowerCase()))].filter(isMeetingApp),
      fromUrl: false,
    };
  }
  return { apps: [...MEETING_APPS], fromUrl: false };
}
