// Shapes shared by the operation tables.

/**
 * @typedef {object} Context
 * @property {import('../state.mjs').State} state
 * @property {number} now   server time in ms (the clock plus the configured offset)
 * @property {string} url   the stand-in's own address, "https://localhost:<port>"
 */

/**
 * @typedef {object} Operation
 * @property {string} op        the catalogue entry name
 * @property {string} path      the path under the prefix
 * @property {'json' | 'form' | 'query'} kind
 * @property {string} [group]   the form group that issues its token
 * @property {string} [tokenKey]
 * @property {(input: Record<string, any>, ctx: Context) => void} [check]   throws a Violation
 * @property {(input: Record<string, any>, ctx: Context) => { code: unknown, msg: string, data: unknown }} run
 */

export {};
