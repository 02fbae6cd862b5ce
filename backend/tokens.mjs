// Per-operation tokens: random, single-use, bound to one (group, token key), valid for 30 minutes.
import { randomBytes } from 'node:crypto';

export const TOKEN_LIFETIME_MS = 30 * 60_000;

/**
 * @typedef {{ token: string, group: string, key: string, used: boolean, issuedAt: number, expiresAt: number }} IssuedToken
 */

/** @param {() => number} clock */
export function createTokenStore(clock) {
  /** @type {Map<string, IssuedToken>} */
  const issued = new Map();

  /**
   * @param {string} token
   * @param {string} group
   * @param {string} key
   */
  const record = (token, group, key) => {
    const now = clock();
    issued.set(token, { token, group, key, used: false, issuedAt: now, expiresAt: now + TOKEN_LIFETIME_MS });
  };

  return {
    /**
     * A fresh token for every key of the group.
     * @param {string} group
     * @param {string[]} keys
     * @returns {Record<string, string>}
     */
    issue(group, keys) {
      /** @type {Record<string, string>} */
      const items = {};
      for (const key of keys) {
        const token = randomBytes(16).toString('hex');
        record(token, group, key);
        items[key] = token;
      }
      return items;
    },

    /**
     * Issues the text tokens a fault hands out in place of fresh ones, so a client that sends one is
     * checked as strictly as with any other. A header value arrives without its edge blanks.
     * @param {string} group
     * @param {Record<string, unknown>} items
     */
    adopt(group, items) {
      for (const [key, value] of Object.entries(items)) {
        if (typeof value === 'string') record(value.trim(), group, key);
      }
    },

    /**
     * Uses up a token for (group, key); the reason it is refused, or undefined when it is good.
     * A presented token is spent even when refused for its binding, so it can never be tried twice.
     * @param {string} token
     * @param {string} group
     * @param {string} key
     * @returns {string | undefined}
     */
    consume(token, group, key) {
      const entry = issued.get(token);
      if (!entry) return 'unknown token';
      if (entry.used) return 'token already used';
      entry.used = true;
      if (clock() > entry.expiresAt) return 'token expired';
      if (entry.group !== group) return `token was issued by group ${entry.group}, not ${group}`;
      if (entry.key !== key) return `token was issued for tokenKey ${entry.key}, not ${key}`;
      return undefined;
    },

    /** @returns {IssuedToken[]} */
    list() {
      return [...issued.values()].map((entry) => ({ ...entry }));
    },
  };
}
