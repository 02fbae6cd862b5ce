/*
 * Plays the classroom module on the web with shared page state and timers. A join sets
 * `connecting`, asks the back-end for a verdict, then either opens a room or reports states to the
 * listeners with short delays. The screen reads `simulatorStore` and calls the exported control
 * functions, which change the state before they report. Store, listeners and call log belong to
 * the page, so modules made by `createSimulatedKolive` share them.
 */
import { createStore } from '../store';
import { hostOS } from '../hostOS';
import type { JoinResultEvent, KoliveModule, Subscription } from './types';

// The web target's stand-in for the host's classroom module: a classroom drawn over the app that
// reports its states through "onJoinResult" as the real module would.

export interface SimulatedRoom {
  room: string;
  displayName: string;
  role: string;
  lessonId: string;
  courseId: string;
  test: boolean;
}

export interface SimulatorState {
  room: SimulatedRoom | undefined;
  /** The classroom is shrunk to its floating tile. */
  minimised: boolean;
  /**
   * Stays 'absent' until `floatWindowInit` or `floatWindowVisible` is called; closing a room does
   * not reset it.
   */
  floatWindow: 'absent' | 'shown' | 'hidden';
  floatButton: 'max' | 'min' | undefined;
  editorAddress: string | undefined;
  connecting: boolean;
}

export const simulatorStore = createStore<SimulatorState>({
  room: undefined,
  minimised: false,
  floatWindow: 'absent',
  floatButton: undefined,
  editorAddress: undefined,
  connecting: false,
});

const listeners = new Set<(event: JoinResultEvent) => void>();

/** What the host was asked, with the page clock's time, for QA and the benchmarks. */
interface CallLog {
  /** The latest calls, oldest first. */
  calls: Array<{ op: string; at: number }>;
  /** How often each operation was called in all. */
  counts: Record<string, number>;
  listeners: () => number;
}
const callLog: CallLog = { calls: [], counts: {}, listeners: () => listeners.size };
Object.assign(globalThis, { __mavuKolive: callLog });
const CALL_LOG_LIMIT = 200;

function logCall(op: string): void {
  callLog.calls.push({ op, at: performance.now() });
  callLog.counts[op] = (callLog.counts[op] ?? 0) + 1;
  // Trims only the list: the 201st call drops the oldest entry, while `counts` goes on counting
  // it.
  if (callLog.calls.length > CALL_LOG_LIMIT) callLog.calls.splice(0, callLog.calls.length - CALL_LOG_LIMIT);
}
const STEP_MS = 120;

/**
 * A name without an entry would be reported as undefined on iOS, so a state newly used with
 * `stateOf` needs one here.
 */
const IOS_STATE: Record<string, number> = {
  LiveState_Init_Success: 0,
  LiveState_Fetch_Auth_Service_Failed: 5,
  LiveState_SDK_Auth_Success: 10,
  LiveState_Login_Success: 12,
  LiveState_Join_Success: 13,
  LiveState_Leave_Classroom: 15,
  LiveState_Classroom_Ended: 17,
  LiveState_Video_Switch_To_Min: 25,
  LiveState_Video_Switch_To_Max: 26,
};

/** A state in the form the played platform reports: a number on iOS, a name on Android. */
function stateOf(name: string): unknown {
  return hostOS() === 'ios' ? IOS_STATE[name] : name;
}

function report(result: unknown, reason = ''): void {
  // The copy fixes the receivers for this event, even if a listener adds or removes listeners
  // while it runs.
  for (const listener of [...listeners]) listener({ result, reason });
}

function reportLater(steps: Array<{ result: unknown; reason?: string }>, then?: () => void): void {
  // Delays count from this call, not from the previous step: two steps are reported after 120 and
  // 240 ms.
  steps.forEach((step, index) =>
    setTimeout(() => report(step.result, step.reason ?? ''), STEP_MS * (index + 1)),
  );
  if (then) setTimeout(then, STEP_MS * (steps.length + 1));
}

function update(partial: Partial<SimulatorState>): void {
  simulatorStore.set({ ...simulatorStore.get(), ...partial });
}

function openRoom(room: SimulatedRoom): void {
  update({ connecting: true });
  reportLater(
    [
      'LiveState_Init_Success',
      'LiveState_SDK_Auth_Success',
      'LiveState_Login_Success',
      'LiveState_Join_Success',
    ].map((name) => ({ result: stateOf(name) })),
  );
  // Falls due at 480 ms, together with the fourth report. That report was scheduled first, so
  // listeners hear of the join before `room` is set and `connecting` cleared.
  setTimeout(() => update({ room, minimised: false, connecting: false }), STEP_MS * 4);
}

interface Verdict {
  ok: boolean;
  reason?: string;
  states?: Array<{ result: unknown; reason?: string }>;
}

async function verifyJoin(body: Record<string, string>): Promise<Verdict> {
  const response = await fetch(`${window.location.origin}/__standin/join/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A back-end without the stand-in's verifier cannot check the signature: the room opens.
  if (response.status === 404) return { ok: true };
  // Other statuses are read as a verdict too. A body that is not JSON rejects the promise, which
  // the caller reports as a failed connection.
  return (await response.json()) as Verdict;
}

function closeRoom(): void {
  update({ room: undefined, minimised: false });
}

/** Leave control of the simulated classroom. */
export function leaveSimulatedRoom(): void {
  // The state changes first, so a listener that reads the store during the report already finds no
  // room.
  closeRoom();
  report(stateOf('LiveState_Leave_Classroom'), '您已离开教室');
}

/** The teacher ends the lesson. */
export function endSimulatedLesson(): void {
  closeRoom();
  report(stateOf('LiveState_Classroom_Ended'), '');
}

export function minimiseSimulatedRoom(minimised: boolean): void {
  update({ minimised });
  // Minimising reports 25 on iOS and the state's name elsewhere.
  report(stateOf(minimised ? 'LiveState_Video_Switch_To_Min' : 'LiveState_Video_Switch_To_Max'), '');
}

export function closeSimulatedEditor(): void {
  update({ editorAddress: undefined });
}

export function createSimulatedKolive(): KoliveModule {
  const module: KoliveModule = {
    initialize() {},
    joinToken(room, displayName, role, token, timestamp, lessonId, courseId, userId) {
      // Set before the request, so the connecting screen covers the wait. Each outcome clears it:
      // `openRoom` when the room appears, the others as soon as the answer is in.
      update({ connecting: true });
      verifyJoin({ token, timestamp, room, lessonId, courseId, uid: userId }).then(
        (verdict) => {
          // An accepted join that carries its own states plays just those and opens no room.
          // Without states, or with an empty list, the usual joining sequence runs.
          if (verdict.ok && verdict.states && verdict.states.length > 0) {
            update({ connecting: false });
            reportLater(verdict.states);
          } else if (verdict.ok) {
            openRoom({ room, displayName, role, lessonId, courseId, test: false });
          } else {
            update({ connecting: false });
            reportLater([
              { result: stateOf('LiveState_Init_Success') },
              {
                result: stateOf('LiveState_Fetch_Auth_Service_Failed'),
                reason: verdict.reason ?? '教室鉴权失败',
              },
            ]);
          }
        },
        () => {
          update({ connecting: false });
          reportLater([
            { result: stateOf('LiveState_Fetch_Auth_Service_Failed'), reason: '无法连接教室服务' },
          ]);
        },
      );
    },
    join(room, userName, role) {
      // Needs no verdict from the back-end; `test` makes the screen label the room as a test
      // classroom.
      openRoom({ room, displayName: userName, role, lessonId: '', courseId: '', test: true });
    },
    leaveRoom() {
      // Without an open room nothing is reported, so a repeated leave stays silent.
      if (simulatorStore.get().room) leaveSimulatedRoom();
    },
    togglefloatWindowAction() {
      if (simulatorStore.get().room) minimiseSimulatedRoom(!simulatorStore.get().minimised);
    },
    floatWindowInit() {
      update({ floatWindow: 'shown' });
    },
    floatWindowVisible(visible) {
      // Only the string '1' shows the window; another value hides it.
      update({ floatWindow: visible === '1' ? 'shown' : 'hidden' });
    },
    floatWindowMinMaxBtnState(state) {
      update({ floatButton: state });
    },
    scratchJRShow(address) {
      update({ editorAddress: address });
    },
    sensorsAutiorization() {},
    addJoinResultListener(listener): Subscription {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    removeAllJoinResultListeners() {
      listeners.clear();
    },
    joinResultListenerCount: () => listeners.size,
  };
  // Every operation is logged before it runs.
  for (const [op, call] of Object.entries(module) as Array<[string, (...args: unknown[]) => unknown]>) {
    // `Object.entries` took its list before the loop, so replacing members here does not disturb
    // it. The originals run without `this`, so an operation must use the page's shared state
    // instead. The result is passed on because callers need the subscription and the listener
    // count. Classroom buttons call the control functions directly and so leave no log entry.
    Object.assign(module, {
      [op]: (...args: unknown[]) => {
        logCall(op);
        return call(...args);
      },
    });
  }
  return module;
}
