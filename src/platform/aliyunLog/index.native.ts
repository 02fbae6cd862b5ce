/*
 * Forwards log calls to a native module that is looked up on each call, so a missing module throws
 * when a log is made, not on import.
 */
import { NativeModules } from 'react-native';
import { seam } from '../seam';
import type { AliyunLogModule } from './types';

export type { AliyunLogModule, LogPair } from './types';

function nativeModule(): AliyunLogModule {
  const module = NativeModules.RNAliyunLogModule as AliyunLogModule | undefined;
  if (!module) throw new Error('RNAliyunLogModule is not linked');
  return module;
}

export const aliyunLogSeam = seam<AliyunLogModule>(() => ({
  initAliyunLog: (...args) => nativeModule().initAliyunLog(...args),
  postAliyunLog: (pairs) => nativeModule().postAliyunLog(pairs),
}));
