/** A classroom state as the module reports it: iOS a number 0 to 28, Android a "LiveState_" name. */
export interface JoinResultEvent {
  result: unknown;
  reason: unknown;
}

export interface Subscription {
  remove(): void;
}

/** The host's live-classroom module `Kolive`; no call's return value is read. */
export interface KoliveModule {
  initialize(): void;
  joinToken(
    room: string,
    displayName: string,
    role: string,
    token: string,
    timestamp: string,
    lessonId: string,
    courseId: string,
    userId: string,
    userIdAgain: string,
  ): void;
  join(room: string, userName: string, role: string, extra1: string, extra2: string): void;
  leaveRoom(): void;
  togglefloatWindowAction(): void;
  floatWindowInit(): void;
  floatWindowVisible(visible: '1' | '0'): void;
  floatWindowMinMaxBtnState(state: 'max' | 'min'): void;
  scratchJRShow(address: string): void;
  sensorsAutiorization(): void;
  /** The module's one event, "onJoinResult". */
  addJoinResultListener(listener: (event: JoinResultEvent) => void): Subscription;
  removeAllJoinResultListeners(): void;
  joinResultListenerCount(): number;
}

export const JOIN_RESULT_EVENT = 'onJoinResult';
