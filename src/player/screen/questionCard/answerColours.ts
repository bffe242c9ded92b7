// The answer-state colours of the question card and the palette, light then dark.
import type { Argb } from '../../../ui/theme/argb';

export const SELECTION_ORANGE: Argb = 0xffb85d00;
export const RIGHT_GREEN: Argb = 0xff057a55;
export const WRONG_RED: Argb = 0xffc81e3a;
export const NOTICE_AMBER: Argb = 0xfff59e0b;

export interface AnswerColours {
  readonly surface: Argb;
  readonly border: Argb;
  readonly ink: Argb;
}

export function answerColours(dark: boolean): AnswerColours {
  return dark
    ? { surface: 0xff131c31, border: 0xff23304a, ink: 0xfff8fafc }
    : { surface: 0xffffffff, border: 0xffe2e6f0, ink: 0xff0b1221 };
}
