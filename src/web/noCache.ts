/** The first request of every page asks for a fresh copy. */
export const NO_CACHE = { 'Cache-Control': 'no-cache' };
