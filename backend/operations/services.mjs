// The cloud-log access key pair and the App Store buy switch.
import { answer, checkFields, violate, FE_TYPE_X } from '../protocol.mjs';

/** @type {import('./types.mjs').Operation} */
export const accessKey = {
  op: 'getAccessKey',
  group: 'frmAuthInterface',
  tokenKey: 'OnClick_api_frmAuthInterface_getAccessKey',
  path: '/api/transform',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['feTypeX'] });
  },
  // The pair goes only into the answer: never into a record.
  run(_data, { state }) {
    const { accessId, accessKey: secret } = state.data.accessKeyPair;
    return answer(0, { accessId, accessKey: secret });
  },
};

/** @type {import('./types.mjs').Operation} */
export const buySwitch = {
  op: 'getAppleBuySwitch',
  group: 'frmOrderInterface',
  tokenKey: 'OnClick_query_frmOrderInterface_getAppleBuySwitch',
  path: '/api/query',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['type', 'feTypeX'] });
    if (data.type !== FE_TYPE_X) violate(`type must be "${FE_TYPE_X}"`);
  },
  run(_data, { state }) {
    return answer(0, { rows: [{ code: state.config.buySwitch }], total: 1 });
  },
};
