// The launcher tab's numbers: its wiggle on a new nudge or reaction (v the pulse, 0 to 1), the
// glow around it (w the glow's run, 0 to 1) and its scale under the pointer.

export interface LauncherLook {
  readonly hasNudge: boolean;
  readonly golden: boolean;
  readonly reducedMotion: boolean;
}

export function wiggleScale(v: number, look: LauncherLook): number {
  if (look.reducedMotion || v === 0) return 1;
  return 1 + Math.sin(v * Math.PI) * (look.golden ? 0.14 : 0.09);
}

/** Radians about the tab's centre. */
export function wiggleAngle(v: number, look: LauncherLook): number {
  if (look.reducedMotion || v === 0) return 0;
  return Math.sin(2 * Math.PI * v) * (look.golden ? 0.16 : 0.08) * (1 - v);
}

export function glowOpacity(w: number, look: LauncherLook & { readonly hovered: boolean }): number {
  if (look.hasNudge || look.golden) return look.reducedMotion ? 0.38 : 0.22 + 0.3 * w;
  return look.hovered ? 0.16 : 0;
}

export interface PressState {
  readonly dragging: boolean;
  readonly pressed: boolean;
  readonly hovered: boolean;
}

export function pressScale({ dragging, pressed, hovered }: PressState): number {
  if (dragging) return 1.06;
  if (pressed) return 0.93;
  return hovered ? 1.04 : 1;
}
