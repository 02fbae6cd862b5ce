// Everything one stand-in holds, and its reset to the seed.
import { randomBytes } from 'node:crypto';
import { createFaults, createHolds } from './faults.mjs';
import { applyPanelConfig, panelDefaults } from './panelConfig.mjs';
import { applyPurchaseConfig, purchaseDefaults } from './purchaseConfig.mjs';
import { emptyRecords } from './records.mjs';
import { seed } from './seed.mjs';
import { createTokenStore } from './tokens.mjs';

/**
 * @typedef {object} BaseConfig
 * @property {string} assignedHost
 * @property {'on' | 'off'} buySwitch
 * @property {boolean} teacherPresent
 * @property {boolean} teacherRowsAbsent   the teacher query answers without `rows`
 * @property {boolean} paid
 * @property {Record<string, Record<string, unknown> | null>} lessonOverrides   by studentId
 * @property {number} clockOffsetMs
 * @property {Record<string, Array<{ result: unknown, reason?: string }>>} roomStates   by room
 * @property {import('./purchaseConfig.mjs').PurchaseConfig['orderAnswer']} orderAnswer
 * @property {unknown} orderStateStatus
 */
/** @typedef {BaseConfig & import('./panelConfig.mjs').PanelConfig} Config */

/** @param {{ clock: () => number, assignedHost: string, latencyMs: number }} options */
export function createState({ clock, assignedHost, latencyMs }) {
  /** @returns {Config} */
  const defaults = () => ({
    ...panelDefaults(),
    assignedHost,
    buySwitch: 'on',
    teacherPresent: true,
    teacherRowsAbsent: false,
    paid: true,
    lessonOverrides: {},
    clockOffsetMs: 0,
    roomStates: {},
    ...purchaseDefaults(),
  });

  const state = {
    clock,
    data: seed(clock()),
    config: defaults(),
    records: emptyRecords(),
    tokens: createTokenStore(clock),
    faults: createFaults(),
    holds: createHolds(),
    latencyMs,
    /** @type {Record<string, 'in' | 'out'>} by studentId */
    presence: {},
    trackCounter: 0,
    joinSecret: randomBytes(32),
    /** Server time: the clock moved by the configured offset. */
    now() {
      return clock() + state.config.clockOffsetMs;
    },
    reset() {
      // A hold never used or never released means a test did not see what it meant to: said after the reset.
      const unused = state.faults.unusedHolds();
      const stillHeld = state.holds.releaseAll();
      state.data = seed(clock());
      state.config = defaults();
      state.records = emptyRecords();
      const at = clock();
      for (const name of unused)
        state.records.violations.push({
          at,
          method: 'POST',
          path: '/__standin/faults',
          reason: `no request was held under "${name}"`,
        });
      for (const name of stillHeld)
        state.records.violations.push({
          at,
          method: 'POST',
          path: '/__standin/release',
          reason: `an answer held under "${name}" was never released`,
        });
      state.tokens = createTokenStore(clock);
      state.faults.clear();
      state.latencyMs = latencyMs;
      state.presence = {};
      state.trackCounter = 0;
      state.joinSecret = randomBytes(32);
    },
  };
  return state;
}

/** @typedef {ReturnType<typeof createState>} State */

/** @param {unknown} value */
const isPlainObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Applies a partial configuration; throws a message naming the first bad field.
 * @param {State} state
 * @param {any} partial
 */
export function applyConfig(state, partial) {
  if (!isPlainObject(partial)) throw new Error('config is an object');
  const { config } = state;
  for (const [key, value] of Object.entries(partial)) {
    switch (key) {
      case 'assignedHost':
        if (typeof value !== 'string' || value === '') throw new Error('assignedHost must be a host text');
        config.assignedHost = value;
        break;
      case 'buySwitch':
        if (value !== 'on' && value !== 'off') throw new Error('buySwitch must be "on" or "off"');
        config.buySwitch = value;
        break;
      case 'teacherPresent':
      case 'teacherRowsAbsent':
      case 'paid':
        if (typeof value !== 'boolean') throw new Error(`${key} must be true or false`);
        config[key] = value;
        break;
      case 'clockOffsetMs':
        if (typeof value !== 'number' || !Number.isFinite(value))
          throw new Error('clockOffsetMs must be a number');
        config.clockOffsetMs = value;
        break;
      case 'lessonOverrides':
        if (!isPlainObject(value)) throw new Error('lessonOverrides is an object by studentId');
        for (const [studentId, override] of Object.entries(value)) {
          if (override !== null && !isPlainObject(override)) {
            throw new Error(`lessonOverrides.${studentId} must be an object of lesson fields or null`);
          }
          config.lessonOverrides[studentId] = override;
        }
        break;
      case 'roomStates':
        if (!isPlainObject(value)) throw new Error('roomStates is an object by room');
        for (const [room, states] of Object.entries(value)) {
          if (!Array.isArray(states) || !states.every((step) => isPlainObject(step) && 'result' in step)) {
            throw new Error(`roomStates.${room} must be a list of { result, reason }`);
          }
          config.roomStates[room] = states;
        }
        break;
      default:
        if (!applyPanelConfig(config, key, value) && !applyPurchaseConfig(config, key, value))
          throw new Error(`unknown config field: ${key}`);
    }
  }
}
