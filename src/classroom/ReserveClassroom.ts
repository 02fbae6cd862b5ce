import { settings } from '../config/settings';
import { fieldOf } from '../net/answers';
import { failureText } from '../net/RequestFailure';
import { Clipboard } from '../platform/clipboard';
import { linkingSeam } from '../platform/linking';
import { serverText } from '../ui/serverText';
import {
  APP_NAMES,
  appStoreLink,
  hasControlCharacters,
  isMeetingNumber,
  meetingLink,
  parseReserveAddress,
  reserveKind,
  type ReserveKind,
} from './reserveAddress';
import { getReserveClass } from './reserveService';
import type { Owner } from '../ui/owner';

export const NO_LINK = '暂无链接';
// A meeting address is a short link; a longer text from the back-end is cut before it is shown.
const ADDRESS_MAX = 2000;

export interface ReserveState {
  scheduleId: unknown;
  kind: ReserveKind | undefined;
  /** The meeting address as the address line shows it. */
  address: string;
  number: string | undefined;
  password: string | undefined;
}

export const emptyReserve = (scheduleId: unknown = undefined): ReserveState => ({
  scheduleId,
  kind: undefined,
  address: NO_LINK,
  number: undefined,
  password: undefined,
});

export type MessageTone = 'problem' | 'done';

export interface ReserveHost {
  /**
   * The dialog puts a message into its message line, the screen shows it as a toast. `done` marks
   * the one message that reports a success (the copy), which is not drawn as a problem.
   */
  say(text: string, tone?: MessageTone): void;
  /** Whether a link the system said it can open, but then failed to open, is told to the user. */
  readonly tellOpenFailure: boolean;
  changed(state: ReserveState): void;
  /** The dialog's opening or the screen's visit now: its end drops every answer still to come. */
  owner(): Owner;
}

/** The logic both forms of the reserve classroom share: fetch, retry (open the meeting app) and copy. */
export class ReserveClassroom {
  state: ReserveState;

  constructor(
    private readonly host: ReserveHost,
    scheduleId: unknown = undefined,
  ) {
    this.state = emptyReserve(scheduleId);
  }

  private set(partial: Partial<ReserveState>): void {
    this.state = { ...this.state, ...partial };
    this.host.changed(this.state);
  }

  /** Takes another lesson; a new lesson starts from nothing, so no meeting of the old one is dialled. */
  setLesson(scheduleId: unknown): void {
    if (scheduleId !== this.state.scheduleId) this.set(emptyReserve(scheduleId));
  }

  /** Forgets the lesson and its meeting: the session they belonged to has ended. */
  clear(): void {
    this.set(emptyReserve());
  }

  fetch = async (): Promise<void> => {
    const owner = this.host.owner();
    const { scheduleId } = this.state;
    let data: unknown;
    try {
      data = await getReserveClass(scheduleId, owner);
    } catch {
      // The request client has told the user; the address line keeps its text.
      return;
    }
    // Closed or left meanwhile, or opened for another lesson: this answer is not about it.
    if (!owner.alive || scheduleId !== this.state.scheduleId) return;
    const kind = reserveKind(fieldOf(data, 'classroomType'));
    if (!kind) {
      this.host.say('备用教室暂未开放');
      return;
    }
    const address = serverText(fieldOf(data, 'classroomUrl'), ADDRESS_MAX);
    if (hasControlCharacters(address)) {
      // Nothing of it is taken, neither shown nor dialled: its password would reach the link as it is.
      this.host.say('教室链接配置不正确');
      this.set({ kind, password: undefined });
      await this.retry();
      return;
    }
    const { candidate, password } = parseReserveAddress(address);
    // Each answer brings its own password: one held from an earlier address must not go to this meeting.
    const next: Partial<ReserveState> = { kind, password, address: address === '' ? NO_LINK : address };
    if (isMeetingNumber(candidate)) next.number = candidate;
    else this.host.say('教室链接配置不正确');
    this.set(next);
    await this.dial(owner);
  };

  retry = (): Promise<void> => this.dial(this.host.owner());

  private async dial(owner: Owner): Promise<void> {
    if (!owner.alive) return;
    const { kind, number, password } = this.state;
    if (!kind || !number) {
      this.host.say('无可用教室');
      return;
    }
    await this.open(meetingLink(kind, settings, number, password), APP_NAMES[kind], owner);
  }

  /** The App Store pages of the meeting apps; no control of the view offers them. */
  zoomAppstore = (): Promise<void> => this.openStore('zoom');
  zhumuAppstore = (): Promise<void> => this.openStore('zhumu');

  private openStore(app: ReserveKind): Promise<void> {
    return this.open(
      appStoreLink(app, settings.appStoreHost),
      APP_NAMES[this.state.kind ?? app],
      this.host.owner(),
    );
  }

  private async open(link: string, appName: string, owner: Owner): Promise<void> {
    const linking = linkingSeam.get();
    let canOpen: boolean;
    try {
      canOpen = await linking.canOpenURL(link);
    } catch (failure) {
      if (owner.alive) this.host.say(serverText(failureText(failure)));
      return;
    }
    // Nobody waits for the meeting any more: the link is not opened.
    if (!owner.alive) return;
    if (!canOpen) {
      this.host.say(`您没有安装：${appName}，无法打开`);
      return;
    }
    try {
      await linking.openURL(link);
    } catch (failure) {
      if (this.host.tellOpenFailure && owner.alive) this.host.say(serverText(failureText(failure)));
    }
  }

  copy = (): void => {
    Clipboard.setString(this.state.address);
    this.host.say('复制成功', 'done');
  };
}
