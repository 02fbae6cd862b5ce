/*
 * Draws the lesson cover on the left and its title and time on the right, all placed in design
 * units multiplied by `scale`. The panel keeps no state: the lesson and the `answered` flag come
 * down as props, and the texts and cover address are worked out from them on each render. A tap on
 * the refresh control goes the other way, as an app event that Home listens for, and its result
 * returns as new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from '../ui/PictureHold';
import { AppText } from '../ui/AppText';
import { AppEvents } from '../ui/AppEvents';
import { HomeImageset, imageSize, scaledSize } from '../ui/imagesets';
import type { CourseRecord } from '../classroom/CourseRecord';
import { CourseCoverCanvas } from './CourseCoverCanvas';
import { serverText } from '../ui/serverText';

/**
 * Design units inside the left frame, multiplied by `scale` on use: at a scale of 0.5 the cover
 * box starts 71 from the left and 21.5 from the top. The default picture takes its size from here,
 * while the canvas sets its own.
 */
const COVER = { width: 793, height: 519, left: 142, top: 43 };

/**
 * Only emits the event and waits for nothing. Home's listener runs its `refresh`, which asks for
 * the lesson again, or opens Login when nobody is logged in.
 */
export function refreshHomeData(): void {
  AppEvents.emit('HOME_REFRESH');
}

/**
 * Zero counts as absent along with null, undefined and the empty text, but the text '0' counts as
 * present because the comparison is strict.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The title and time lines of a course, or the "no course" lines. */
export function courseLines(course: CourseRecord | undefined): { title: string; time: string } {
  // The lesson number alone decides whether there is a lesson to name. With number 3, title
  // 'Stars', date '12-25' and time '10:00-11:00' the lines are '<3>Stars' and '12-25 10:00-11:00'.
  // A record whose number is 0 gets the "no course" lines even if it has a title.
  if (course && present(course.noForStudent)) {
    return {
      title: `<${serverText(course.noForStudent)}>${serverText(course.courseTitle)}`,
      time: `${serverText(course.scheduleDateForStudent)} ${serverText(course.scheTime)}`,
    };
  }
  return { title: '当前无课程', time: '--:--:--' };
}

interface Props {
  /**
   * Undefined both before the first answer and when the answer holds no lesson, so it must be read
   * together with `answered`.
   */
  firstCoursing?: CourseRecord;
  /** The back-end has said what the lesson is; until then the panel claims neither a lesson nor none. */
  answered: boolean;
  scale: number;
}

/** The centre of Home: the lesson's cover, its title and time, and the refresh control. */
export function CoursePanel({ firstCoursing, answered, scale: scale }: Props) {
  // Unscaled picture sizes, needed to centre the icon on its background: half the difference is
  // taken first and then scaled. A background 100 wide with an icon 60 wide would put the icon at
  // 20 * scale.
  const refreshBg = imageSize('home_refresh_bg');
  const refreshIcon = imageSize('home_refresh_loading');
  // Anything but a text becomes the empty text, which selects the default picture below. A real
  // address goes into the canvas key together with the scale, because the canvas draws only once,
  // when it is made: without a new key, a new cover or window width would leave the old drawing in
  // place.
  const cover = typeof firstCoursing?.courseUrl === 'string' ? firstCoursing.courseUrl : '';
  const { title, time } = courseLines(firstCoursing);
  return (
    <View style={styles.row} testID="course-panel" aria-busy={!answered}>
      <View style={scaledSize('home_left', scale)}>
        <Picture source={HomeImageset('home_left')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <View
          style={{
            position: 'absolute',
            left: COVER.left * scale,
            top: COVER.top * scale,
            width: COVER.width * scale,
            height: COVER.height * scale,
          }}
        >
          {!answered ? null : cover !== '' ? (
            <CourseCoverCanvas key={`${cover}@${scale}`} source={cover} scale={scale} />
          ) : (
            <Picture
              testID="course-default-cover"
              source={HomeImageset('home_default_course')}
              style={{ width: COVER.width * scale, height: COVER.height * scale }}
              resizeMode="stretch"
            />
          )}
        </View>
      </View>
      <View style={scaledSize('home_right', scale)}>
        <Picture source={HomeImageset('home_right')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        {/* The frame's text area runs from (40, 150) to (600, 470), with a divider at 310. */}
        <View
          style={{
            position: 'absolute',
            left: 60 * scale,
            top: 150 * scale,
            width: 520 * scale,
            height: 150 * scale,
            justifyContent: 'center',
          }}
        >
          {answered ? (
            <AppText testID="course-title" style={[styles.line, { fontSize: 50 * scale }]} numberOfLines={2}>
              {title}
            </AppText>
          ) : null}
        </View>
        <View
          style={{
            position: 'absolute',
            left: 60 * scale,
            top: 330 * scale,
            width: 520 * scale,
            height: 130 * scale,
            justifyContent: 'center',
          }}
        >
          {answered ? (
            <AppText testID="course-time" style={[styles.line, { fontSize: 42 * scale }]} numberOfLines={1}>
              {time}
            </AppText>
          ) : null}
        </View>
        <Pressable
          testID="course-refresh"
          accessibilityRole="button"
          accessibilityLabel="刷新"
          onPress={refreshHomeData}
          style={{ position: 'absolute', right: 40 * scale, top: 36 * scale }}
        >
          <Picture
            source={HomeImageset('home_refresh_bg')}
            style={{ ...scaledSize('home_refresh_bg', scale), alignItems: 'center' }}
          />
          <Picture
            source={HomeImageset('home_refresh_loading')}
            style={{
              position: 'absolute',
              left: ((refreshBg.width - refreshIcon.width) / 2) * scale,
              top: ((refreshBg.height - refreshIcon.height) / 2) * scale,
              ...scaledSize('home_refresh_loading', scale),
            }}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { fontWeight: 'bold', color: '#3A2C6E' },
});
