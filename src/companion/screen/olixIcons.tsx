// The line icons of Olix's screens, drawn for this app on a 24 × 24 grid, and the icon of each
// nudge kind.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { BookmarkAddedIcon, SparkleIcon } from '../../ui/shellIcons';
import { CheckCircleOutlineIcon, line, StarsIcon } from '../../ui/views/icons';
import type { OlixNudgeKind } from '../olixEvents';

/**
 * Called once per icon as the module loads, which gives each icon one component with a stable
 * identity; a call during a render would make a new component type each time, and React would
 * remount the drawing. The path text doubles as the React key, so the paths within one icon must
 * differ. The caller's props reach SvgIcon, while the paths take their drawing attributes from the
 * shared `line`.
 */
function icon(paths: readonly string[]) {
  return function LineIcon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        {paths.map((d) => (
          <path key={d} d={d} {...line} />
        ))}
      </SvgIcon>
    );
  };
}

export const SendIcon = icon(['M4 12l16-8-6 16-2.5-6.5z', 'M11.5 13.5L20 4']);
export const AddCommentIcon = icon(['M4 5h16v11H9l-5 4z', 'M12 8v5M9.5 10.5h5']);
export const KeyIcon = icon(['M14.5 4a5 5 0 1 1-4.3 7.6L4 17.8V20h3v-2h2v-2h2l.9-.9', 'M16 8h.01']);
export const EyeIcon = icon([
  'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z',
  'M12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
]);
/**
 * Keeps the outline of EyeIcon and puts a diagonal from (4, 4) to (20, 20) in place of the pupil,
 * so switching between the two leaves the outline still.
 */
export const EyeOffIcon = icon([
  'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z',
  'M4 4l16 16',
]);
const WaveIcon = icon([
  'M8 13V6.5a1.5 1.5 0 0 1 3 0V11',
  'M11 10V5a1.5 1.5 0 0 1 3 0v6',
  'M14 10V6.5a1.5 1.5 0 0 1 3 0V14a6 6 0 0 1-11 3.3L4 14a1.5 1.5 0 0 1 2.4-1.8L8 14',
]);
const TrendingUpIcon = icon(['M3 17l6-6 4 4 8-8', 'M15 7h6v6']);
const FireIcon = icon([
  'M12 21a6 6 0 0 0 6-6c0-4-3-6-3-10-2 1.5-3 3.5-3 5-1-1-1.5-2-1.5-3C7.5 9 6 12 6 15a6 6 0 0 0 6 6z',
]);
const BulbIcon = icon([
  'M9 18h6M10 21h4',
  'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z',
]);
/**
 * Repeats the bulb outline of BulbIcon, so a change to that shape has to be made in both.
 */
const TipsIcon = icon([
  'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z',
  'M10 20h4',
  'M19 3v3M17.5 4.5h3',
]);
const BedtimeIcon = icon(['M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z']);
const HappyFaceIcon = icon([
  'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z',
  'M8 14a4.5 4.5 0 0 0 8 0z',
  'M9 9.5h.01M15 9.5h.01',
]);
const PlayCircleIcon = icon(['M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z', 'M10 8.5v7l5.5-3.5z']);
const TrophyIcon = icon([
  'M7 4h10v4a5 5 0 0 1-10 0z',
  'M7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4',
  'M12 13v4M8.5 20h7M9.5 17h5',
]);
const HeartIcon = icon([
  'M12 20s-7.5-4.6-7.5-10A4.5 4.5 0 0 1 12 7.3 4.5 4.5 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z',
]);

/**
 * The Record type makes the compiler demand an entry for a newly added kind. Kinds may share a
 * drawing: encouragement and idleReturn both give HeartIcon.
 */
const NUDGE_ICONS: Record<OlixNudgeKind, ComponentType<SvgIconProps>> = {
  welcome: WaveIcon,
  firstCorrect: CheckCircleOutlineIcon,
  comeback: TrendingUpIcon,
  streak: FireIcon,
  stuckHint: BulbIcon,
  testStarted: PlayCircleIcon,
  testCompleted: TrophyIcon,
  bookmarked: BookmarkAddedIcon,
  dailyGoal: StarsIcon,
  appTip: TipsIcon,
  lateNightRest: BedtimeIcon,
  poke: HappyFaceIcon,
  longPressSpecial: SparkleIcon,
  easterEgg: SparkleIcon,
  encouragement: HeartIcon,
  idleReturn: HeartIcon,
};

/**
 * Gives a finished element, so a caller passes the kind and never handles the component type
 * looked up for it.
 */
export function nudgeIcon(kind: OlixNudgeKind, props: SvgIconProps): ReactElement {
  return createElement(NUDGE_ICONS[kind], props);
}
