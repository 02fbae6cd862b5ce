/*
 * Wraps the host's `Kolive` module: operations are forwarded by name, while the join-result
 * listeners go through a React Native event emitter.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import { seam } from '../seam';
import { JOIN_RESULT_EVENT, type JoinResultEvent, type KoliveModule } from './types';

export type { JoinResultEvent, KoliveModule, Subscription } from './types';

type NativeKolive = Omit<
  KoliveModule,
  'addJoinResultListener' | 'removeAllJoinResultListeners' | 'joinResultListenerCount'
>;

function createNativeKolive(): KoliveModule {
  const module = NativeModules.Kolive as NativeKolive | undefined;
  // The check and the method lookup happen when the operation is called, not when the wrapper is
  // built. Arguments and the return value pass through unchanged.
  const call = <K extends keyof NativeKolive>(name: K) =>
    ((...args: unknown[]) => {
      if (!module) throw new Error('Kolive is not linked');
      return (module[name] as (...values: unknown[]) => unknown)(...args);
    }) as NativeKolive[K];
  const emitter = new NativeEventEmitter(NativeModules.Kolive);
  return {
    initialize: call('initialize'),
    joinToken: call('joinToken'),
    join: call('join'),
    leaveRoom: call('leaveRoom'),
    togglefloatWindowAction: call('togglefloatWindowAction'),
    floatWindowInit: call('floatWindowInit'),
    floatWindowVisible: call('floatWindowVisible'),
    floatWindowMinMaxBtnState: call('floatWindowMinMaxBtnState'),
    scratchJRShow: call('scratchJRShow'),
    sensorsAutiorization: call('sensorsAutiorization'),
    addJoinResultListener: (listener) =>
      emitter.addListener(JOIN_RESULT_EVENT, (event: JoinResultEvent) => listener(event)),
    // React Native's emitter works on one app-wide device emitter, so this also drops listeners
    // for the event that were added elsewhere; the count below includes them likewise.
    removeAllJoinResultListeners: () => emitter.removeAllListeners(JOIN_RESULT_EVENT),
    joinResultListenerCount: () => emitter.listenerCount(JOIN_RESULT_EVENT),
  };
}

export const koliveSeam = seam<KoliveModule>(createNativeKolive);
