/*
 * Checks the pure functions that decide what the auth screen shows and how it is laid out. A
 * status and a mode pass through displayedMode and then pageFor, as one chain, so a row fails if
 * either step changes. The layout and backdrop cases sit on the edges of their ranges, where a
 * changed comparison shows first. Nothing is rendered and no state is shared, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { AuthStatus } from './authStatus';
import { displayedMode, nextThemeMode, pageFor, switchDirectionFor } from './authModes';
import { authPanelShapes } from './authPanelGeometry';
import { contentMinHeight, frameWidthClass, lockupHeightFor } from './authFrameLayout';

describe('displayed mode and page', () => {
  // Each row gives a status, the route's mode, the displayed mode and the page. The callback mode
  // appears with several statuses because its page depends on the status too. The "anything" row
  // pins the fallback: an unknown mode passes through unchanged and ends on the sign-in page.
  it.each([
    ['restoring', 'login', 'restoring', 'busy'],
    ['restoring', 'signup', 'restoring', 'busy'],
    ['awaitingGoogle', 'callback', 'google-waiting', 'browser-sign-in'],
    ['admissionRetry', 'check-email', 'admission-retry', 'admission-retry'],
    ['securityBlocked', 'welcome', 'blocked', 'blocked'],
    ['unauthenticated', 'login', 'login', 'sign-in'],
    ['unauthenticated', 'welcome', 'welcome', 'welcome'],
    ['profileRequired', 'signup', 'signup', 'signup'],
    ['unauthenticated', 'forgot-password', 'forgot-password', 'password-reset'],
    ['verificationRequired', 'check-email', 'check-email', 'check-email'],
    ['authenticating', 'callback', 'callback', 'busy'],
    ['unauthenticated', 'callback', 'callback', 'invalid-link'],
    ['authenticated', 'callback', 'callback', 'invalid-link'],
    ['authenticating', 'login', 'login', 'sign-in'],
    ['unauthenticated', 'anything', 'anything', 'sign-in'],
  ] as const)('%s on %s shows %s (%s)', (status, mode, displayed, page) => {
    expect(displayedMode(AuthStatus[status], mode)).toBe(displayed);
    expect(pageFor(displayedMode(AuthStatus[status], mode), AuthStatus[status])).toBe(page);
  });

  it('slides back towards sign-in only', () => {
    expect(switchDirectionFor('login')).toBe(-1);
    expect(switchDirectionFor('signup')).toBe(1);
  });

  it('cycles the theme system → light → dark → system', () => {
    expect([nextThemeMode('system'), nextThemeMode('light'), nextThemeMode('dark')]).toEqual([
      'light',
      'dark',
      'system',
    ]);
  });
});

describe('frame layout', () => {
  // Both limits belong to the wider class: 960 is wide and 959.9 is regular, 400 is regular and
  // 399.9 is compact.
  it.each([
    [960, 'wide', 36],
    [959.9, 'regular', 36],
    [400, 'regular', 36],
    [399.9, 'compact', 32],
  ] as const)('a frame %d wide is %s with a lockup of %d', (width, widthClass, lockup) => {
    expect(frameWidthClass(width)).toBe(widthClass);
    expect(lockupHeightFor(frameWidthClass(width))).toBe(lockup);
  });

  // A wide frame takes off 60 and the others 48: 700 gives 640 or 652, while 30 - 60 would be -30
  // and is held at 0.
  it('never asks for a negative content height', () => {
    expect(contentMinHeight(30, 'wide')).toBe(0);
    expect(contentMinHeight(700, 'wide')).toBe(640);
    expect(contentMinHeight(700, 'regular')).toBe(652);
  });
});

describe('side panel backdrop', () => {
  const colours = { dotColour: 0x0f000000, bracketColour: 0x42ff0000 };
  const count = (w: number, h: number, id: string) =>
    authPanelShapes(w, h, colours).filter((s) => s.id === id).length;

  // Dots stand at multiples of 28 strictly inside the panel, so a side of exactly 28 has none. At
  // 57 × 85, x takes 28 and 56 and y takes 28, 56 and 84, which makes 2 × 3 = 6.
  it.each([
    [28, 500, 0],
    [500, 28, 0],
    [28.5, 28.5, 1],
    [57, 85, 6],
  ])('a %d × %d panel has %d dots and always four bracket lines', (w, h, dots) => {
    expect(count(w, h, 'dot')).toBe(dots);
    expect(count(w, h, 'bracket')).toBe(4);
  });

  it('puts the bottom-right bracket 24 px in from the corner', () => {
    // Relies on the bottom-right vertical line being pushed last: x is 200 - 24 = 176, and y runs
    // from 100 - 40 = 60 to 100 - 24 = 76.
    const last = authPanelShapes(200, 100, colours).at(-1);
    expect(last).toMatchObject({
      ops: [
        { op: 'moveTo', x: 176, y: 60 },
        { op: 'lineTo', x: 176, y: 76 },
      ],
      style: { kind: 'stroke', width: 1.25 },
      paint: { colour: colours.bracketColour },
    });
  });
});
