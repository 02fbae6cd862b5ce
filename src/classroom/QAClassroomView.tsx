/*
 * Shows a dialog with the classrooms of one type, lets the user filter them by name and enters the
 * one tapped. Opening with a type starts a short wait, then a query whose rows fill two lists: the
 * full one, and the drawn one that a search derives from it. Each opening has its own owner under
 * the session's owner, and each query takes a number, so an older answer cannot replace a newer
 * one. The end of the session closes the dialog and puts the state back to its start.
 */
import React, { Component, createRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { settings } from '../config/settings';
import type { Row } from '../net/answers';
import { setUserLog } from '../telemetry/userLog';
import { AppText, AppTextInput } from '../ui/AppText';
import type { BaseModal } from '../ui/BaseModal';
import { DialogShell } from '../ui/DialogShell';
import { BaseImageset, imageSize, scaledSize } from '../ui/imagesets';
import { noFocusRing } from '../ui/noFocusRing';
import { PICTURE_WORDS } from '../ui/pictureWords';
import { WindowedGrid } from '../ui/WindowedGrid';
import { onSessionEnd, sessionOwner } from '../net/sessionOwner';
import { createOwner, endedOwner, type Owner } from '../ui/owner';
import type { ClassroomType } from './lessonQuery';
import { DEVICE_TEST_TEXT, QA_TEXT, enterRoom, fetchRooms, filterRooms, roomName, typeText } from './qaRooms';

const FETCH_DELAY_MS = 500;
const EMPTY_TEXT = '暂无教室';
const LOADING_TEXT = '加载中...';
// The list could not be had: saying "no rooms" would claim an answer that never came.
export const LIST_FAILED_TEXT = '教室列表加载失败，请稍后重试';
const PAGE = 'QAClassroomView';
const SERVICE_TIME = '服务时间：周中10:00-21:30   周末：08:00-21:30';
// The grid, in design units: its width, its left inset and the margin around each tile.
const GRID_WIDTH = 1290;
const GRID_INSET = 14;
const TILE_MARGIN = 20;

interface State {
  type: ClassroomType;
  shown: Row[];
  all: Row[];
  emptyText: string;
  search: string;
}

/**
 * Keyed by the text typeText gives. Any other text finds undefined although the Record type does
 * not say so, which is why both readers test the key before using it.
 */
const TITLES: Record<string, 'base_modal_title_devicetest' | 'base_modal_title_qaclassroom'> = {
  [DEVICE_TEST_TEXT]: 'base_modal_title_devicetest',
  [QA_TEXT]: 'base_modal_title_qaclassroom',
};

/** What the title picture of a type says; a type without one is named by its own text. */
function titleWords(type: ClassroomType): string {
  const label = typeText(type);
  const key = TITLES[label];
  return key ? PICTURE_WORDS[key] : label;
}

/**
 * A function rather than a constant: the first state and the one set at a session's end get fresh
 * arrays, so they share no list.
 */
const initialState = (): State => ({
  type: { text: '', value: '' },
  shown: [],
  all: [],
  // Nothing has been asked for yet.
  emptyText: '',
  search: '',
});

/**
 * The device-test and Q&A classroom list: the rooms of one type, searched by name and entered by a tap.
 * The lists and the search text stay while the session lasts and go with it.
 */
export class QAClassroomView extends Component<object, State> {
  override state: State = initialState();
  private modal = createRef<BaseModal>();
  // One owner per opening: closing the list ends its wait and drops the answer still to come.
  private opening: Owner = endedOwner();
  private stopSessionEnd: (() => void) | undefined;
  private mounted = false;
  private fetches = 0;

  override componentDidMount(): void {
    this.mounted = true;
    // hide comes first, so the running opening is ended before the state is cleared and its wait
    // or query does not outlive the lists.
    this.stopSessionEnd = onSessionEnd(() => {
      this.hide();
      this.update(initialState());
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.opening.end();
    this.stopSessionEnd?.();
  }

  private update(partial: Partial<State>): void {
    // Callbacks may still arrive when the component is gone, so state is set only while mounted.
    // The cast is there because setState's type does not take a plain Partial.
    if (this.mounted) this.setState(partial as State);
  }

  /** Opens the list; with a type, that type's rooms are fetched 500 ms later. */
  show = (type?: ClassroomType): void => {
    // The previous opening ends before its replacement is stored, so showing twice within 500 ms
    // leaves one wait running, not two.
    this.opening.end();
    const opening = createOwner(sessionOwner());
    this.opening = opening;
    // Without a type nothing is fetched: the dialog comes back with the type, rooms and search
    // text it last had.
    if (type) {
      this.update({ type, emptyText: LOADING_TEXT });
      // The owner is passed as the local constant, not read from this.opening later, so the query
      // stays tied to the opening that asked for it.
      opening.timeout(() => void this.fetch(type, opening), FETCH_DELAY_MS);
    }
    this.modal.current?.show();
  };

  hide = (): void => {
    this.opening.end();
    this.modal.current?.hide();
  };
  toggle = (): void => {
    // Closing goes through hide because the opening must end too. The other branch only flips the
    // dialog: it makes no new opening and starts no query.
    if (this.modal.current?.isVisible()) this.hide();
    else this.modal.current?.toggle();
  };

  private async fetch(type: ClassroomType, opening: Owner): Promise<void> {
    // The number is taken before the first await. If query 1 is still out when query 2 starts,
    // fetches is 2; answer 1 then fails both comparisons below, and neither its rows nor its empty
    // text is used.
    const fetch = ++this.fetches;
    this.update({ emptyText: LOADING_TEXT });
    let answered = true;
    try {
      const rows = await fetchRooms(type, opening);
      // A later opening asked for another list: only the latest answer is shown.
      if (rows && fetch === this.fetches) this.update({ shown: rows, all: rows });
    } catch {
      // The request client has told the user; both lists stay as they were.
      answered = false;
    }
    // The catch branch gets here as well, so this check also keeps an outdated failure from
    // replacing the text of a newer query.
    if (fetch !== this.fetches || !this.mounted) return;
    // With rooms from an earlier answer, an empty grid is a search that matched none of them.
    this.setState((state) => ({
      emptyText: answered || state.all.length > 0 ? EMPTY_TEXT : LIST_FAILED_TEXT,
    }));
  }

  onSearch = (text: string): void => {
    if (text === '') {
      this.reset();
      return;
    }
    // Filters the full list, not the drawn one, so shortening the text can bring rooms back.
    this.setState((state) => ({ search: text, shown: filterRooms(state.all, text) }));
  };

  reset = (): void => {
    this.setState((state) => ({ search: '', shown: state.all.length > 0 ? state.all : state.shown }));
  };

  private enter(room: Row): void {
    // The type is read and logged before the dialog closes. enterRoom is given no owner, so ending
    // the opening in hide does not reach it through this call, and its promise is not awaited.
    const { type } = this.state;
    setUserLog(`${typeText(type)}:openClassroom:点击教室进入`, 'click', PAGE, 1);
    this.hide();
    void enterRoom(type, room);
  }

  private renderTile(room: Row, index: number, scale: number) {
    const name = roomName(room);
    return (
      <Pressable
        // Keyed by place: a search or a scroll updates the drawn tiles instead of making new ones.
        key={index}
        testID={`qa-room-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`教室:${name}`}
        onPress={() => this.enter(room)}
        style={{ margin: TILE_MARGIN * scale }}
      >
        <ImageBackground
          source={BaseImageset('base_qa_item')}
          resizeMode="stretch"
          style={[styles.tile, scaledSize('base_qa_item', scale)]}
        >
          <AppText
            numberOfLines={1}
            style={[styles.tileText, { fontSize: 32 * scale, paddingHorizontal: 24 * scale }]}
          >
            教室:{name}
          </AppText>
        </ImageBackground>
      </Pressable>
    );
  }

  private renderDialog(scale: number) {
    const { type, shown, emptyText, search } = this.state;
    const label = typeText(type);
    // The device-test list is 330 units high instead of 560, which leaves 230 for the hotline
    // block under it.
    const deviceTest = label === DEVICE_TEST_TEXT;
    const titleKey = TITLES[label];
    // Without a picture for the type the title box is drawn empty, so its 150 units still hold the
    // rows below in place.
    const title = titleKey ? imageSize(titleKey) : undefined;
    const tile = imageSize('base_qa_item');
    // Both sides are unscaled, so the count does not depend on the screen. The inset leaves 1290 -
    // 14 = 1276 units, and a tile takes its width plus 40 for its two margins: a 300-unit tile,
    // for example, would give floor(1276 / 340) = 3 columns.
    const columns = Math.floor((GRID_WIDTH - GRID_INSET) / (tile.width + 2 * TILE_MARGIN));
    return (
      <ImageBackground
        testID="qa-dialog"
        source={BaseImageset('base_modal_bg')}
        resizeMode="stretch"
        style={{ ...scaledSize('base_modal_bg', scale), alignItems: 'center' }}
      >
        <View style={{ height: 150 * scale, justifyContent: 'center' }}>
          {titleKey && title ? (
            <Image
              testID="qa-title"
              accessibilityLabel={PICTURE_WORDS[titleKey]}
              source={BaseImageset(titleKey)}
              style={{ width: title.width * scale, height: title.height * scale }}
            />
          ) : null}
        </View>
        <Pressable
          testID="qa-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={this.hide}
          style={{ position: 'absolute', top: 10 * scale, right: 14 * scale }}
        >
          <Image source={BaseImageset('base_modal_close')} style={scaledSize('base_modal_close', scale)} />
        </Pressable>
        <View style={[styles.row, { marginTop: 40 * scale, width: 1240 * scale }]}>
          <AppTextInput
            testID="qa-search"
            accessibilityLabel="教室名称"
            placeholder="请输入教室名称"
            placeholderTextColor="#A39BC4"
            value={search}
            onChangeText={this.onSearch}
            style={[
              styles.search,
              noFocusRing,
              {
                height: 90 * scale,
                borderRadius: 45 * scale,
                fontSize: 32 * scale,
                paddingHorizontal: 40 * scale,
                borderWidth: 4 * scale,
              },
            ]}
          />
          <Pressable
            testID="qa-reset"
            accessibilityRole="button"
            accessibilityLabel="重置"
            onPress={this.reset}
            style={{ marginLeft: 30 * scale }}
          >
            <ImageBackground
              source={BaseImageset('base_btn_bg')}
              resizeMode="stretch"
              style={[styles.centre, scaledSize('base_btn_bg', scale)]}
            >
              <AppText style={[styles.buttonText, { fontSize: 40 * scale }]}>重置</AppText>
            </ImageBackground>
          </Pressable>
        </View>
        <WindowedGrid
          testID="qa-rooms"
          items={shown}
          columns={columns}
          rowHeight={(tile.height + 2 * TILE_MARGIN) * scale}
          height={(deviceTest ? 330 : 560) * scale}
          renderItem={(room, index) => this.renderTile(room, index, scale)}
          style={{ width: GRID_WIDTH * scale, marginTop: 20 * scale, flexGrow: 0 }}
          contentStyle={{ paddingLeft: GRID_INSET * scale }}
          empty={
            <AppText
              testID="qa-empty"
              style={[styles.empty, { fontSize: 36 * scale, marginTop: 100 * scale }]}
            >
              {emptyText}
            </AppText>
          }
        />
        {deviceTest ? (
          <View testID="qa-hotline" style={{ alignItems: 'center', marginTop: 10 * scale }}>
            <Image source={BaseImageset('base_device_line')} style={scaledSize('base_device_line', scale)} />
            <AppText style={[styles.info, { fontSize: 32 * scale, marginTop: 30 * scale }]}>
              服务热线：{settings.hotline}
            </AppText>
            <AppText style={[styles.info, { fontSize: 32 * scale, marginTop: 16 * scale }]}>
              {SERVICE_TIME}
            </AppText>
          </View>
        ) : null}
      </ImageBackground>
    );
  }

  override render(): React.JSX.Element {
    // onClosed ends the opening also when the shell closes without hide being called. After hide
    // it may end the same owner a second time.
    return (
      <DialogShell
        ref={this.modal}
        onClosed={() => this.opening.end()}
        testID="qa-classroom"
        title={titleWords(this.state.type)}
      >
        {(scale) => this.renderDialog(scale)}
      </DialogShell>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, backgroundColor: '#ffffff', borderColor: '#D5C9F6', color: '#3A2C6E' },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileText: { color: '#1E5DBE', fontWeight: 'bold' },
  empty: { color: '#6E5FA8', width: '100%', textAlign: 'center' },
  info: { color: '#6E5FA8' },
});
