// The stand-in's settings for Home's panels, changed through the control path like the rest of the config.

/** @typedef {'zoomus' | 'zhumu'} MeetingApp */
export const MEETING_APPS = /** @type {const} */ (['zoomus', 'zhumu']);

/**
 * @typedef {object} PanelConfig
 * @property {Record<string, unknown>} reserveOverrides  by scheduleId: the whole `data` of its reserve answer
 * @property {boolean} crmRefused         the CRM notice is refused with code 1 "crm推送信息失败"
 * @property {MeetingApp[]} meetingApps   the meeting apps the web target's simulated host has installed
 */

/** @returns {PanelConfig} */
export function panelDefaults() {
  return { reserveOverrides: {}, crmRefused: false, meetingApps: [...MEETING_APPS] };
}

/**
 * Applies one field when it is a panel setting; false when the field is not one.
 * @param {PanelConfig} config @param {string} key @param {unknown} value
 */
export function applyPanelConfig(config, key, value) {
  switch (key) {
    case 'reserveOverrides':
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw new Error('reserveOverrides is an object by scheduleId');
      Object.assign(config.reserveOverrides, structuredClone(value));
      return true;
    case 'crmRefused':
      if (typeof value !== 'boolean') throw new Error('crmRefused must be true or false');
      config.crmRefused = value;
      return true;
    case 'meetingApps':
      if (!Array.isArray(value) || !value.every((app) => MEETING_APPS.includes(app)))
        throw new Error(`meetingApps must be a list of ${MEETING_APPS.join(', ')}`);
      config.meetingApps = [...new Set(value)];
      return true;
    default:
      return false;
  }
}
