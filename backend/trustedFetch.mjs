// The platform's fetch as node runs it (undici, which node's own fetch is built on), trusting the
// stand-in's self-signed certificate: what tests, benchmarks and scripts hand the request client.
import { Agent, fetch } from 'undici';
import { certificate } from './cert.mjs';

/** @type {Agent | undefined} */
let agent;

/**
 * @param {string} url
 * @param {Record<string, unknown>} [init]
 */
export function trustedFetch(url, init = {}) {
  agent ??= new Agent({ connect: { ca: certificate().cert } });
  return fetch(url, { ...init, dispatcher: agent });
}

/** Ends the kept-alive connections, so a script can exit. */
export async function closeTrustedFetch() {
  const current = agent;
  agent = undefined;
  await current?.close();
}
