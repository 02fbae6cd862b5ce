// A small typed bus for the app-wide events; listeners are called in the order they subscribed.
export interface AppEventMap {
  HOME_REFRESH: undefined;
  HOME_SHOW_AGREEMENT: undefined;
  /** The back-end ended the session (token code "199"); `sequence` names the request that heard it. */
  SESSION_ENDED: { sequence: number };
  /** `navText` is checked against the route names by the router: testers may send any text. */
  NavigatorEmitter: { navText: string; params?: object };
}

export type AppEventName = keyof AppEventMap;
type Listener<K extends AppEventName> = (payload: AppEventMap[K]) => void;

const listeners = new Map<AppEventName, Set<Listener<AppEventName>>>();

function listen<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  const entry = listener as Listener<AppEventName>;
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

function emit<K extends AppEventName>(
  name: K,
  ...payload: AppEventMap[K] extends undefined ? [] : [AppEventMap[K]]
): void {
  const set = listeners.get(name);
  if (!set) return;
  for (const listener of [...set]) {
    try {
      listener(payload[0]);
    } catch (error) {
      // One failing listener must not keep the others from hearing the event.
      console.warn(`AppEvents ${name} listener failed`, error);
    }
  }
}

function listenerCount(name: AppEventName): number {
  return listeners.get(name)?.size ?? 0;
}

export const AppEvents = { listen, emit, listenerCount };
