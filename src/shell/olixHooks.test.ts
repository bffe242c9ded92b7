/*
 * Checks what passes from a progress notifier to the companion: daily-goal nudges and the
 * student's name. The notifier is a small AppNotifier subclass, and the companion is a fake that
 * records its calls in one list, so a single comparison proves both content and order. Switching
 * the fake to failing shows that its errors stay out of the progress side.
 */
import { describe, expect, it } from 'vitest';
import { AppNotifier } from '../core/appNotifier';
import type { NameFields } from '../student/studentIdentity';
import { connectOlixToProgress } from './olixHooks';

class ProgressNotifier extends AppNotifier<NameFields> {
  onDailyGoalHalfway: (() => void) | null = null;
  onDailyGoalReached: (() => void) | null = null;

  constructor() {
    super({ firstName: '', displayName: '' });
  }
}

function companion() {
  const calls: string[] = [];
  let failing = false;
  // Runs before the call is recorded, so a failing call leaves no entry in the list.
  const guard = () => {
    if (failing) throw new Error('companion unavailable');
  };
  return {
    calls,
    fail: () => void (failing = true),
    hooks: {
      triggerNudge: (event: string) => {
        guard();
        calls.push(event);
      },
      setStudentDisplayName: (name: string) => {
        guard();
        calls.push(`name ${name}`);
      },
    },
  };
}

describe('the frame’s companion hooks', () => {
  it('raise the daily-goal nudges, keeping hooks already set', () => {
    const progress = new ProgressNotifier();
    const olix = companion();
    // Writes to the same list as the fake, so a replaced hook would show up as a second nudge
    // instead of 'own hook'.
    const kept = () => olix.calls.push('own hook');
    progress.onDailyGoalReached = kept;
    connectOlixToProgress(
      () => progress,
      () => olix.hooks,
    );
    progress.onDailyGoalHalfway?.();
    progress.onDailyGoalReached();
    expect(olix.calls).toEqual(['dailyGoalHalfway', 'own hook']);
    olix.fail();
    expect(() => progress.onDailyGoalHalfway?.()).not.toThrow();
  });

  it('hand over the first name, else the display name, until the frame goes', () => {
    const progress = new ProgressNotifier();
    const olix = companion();
    const disconnect = connectOlixToProgress(
      () => progress,
      () => olix.hooks,
    );
    // Both names were empty on connecting, so nothing was sent then; this change sends the first
    // entry, with the outer spaces trimmed.
    progress.setState({ ...progress.state, displayName: ' Mona Hassan ' });
    progress.setState({ ...progress.state, firstName: 'Sara' });
    disconnect();
    progress.setState({ ...progress.state, firstName: 'Omar' });
    expect(olix.calls).toEqual(['name Mona Hassan', 'name Sara']);
    olix.fail();
    // Connecting pushes the current name, 'Omar', at once, so the failing companion is already met
    // here, before the change below.
    const again = connectOlixToProgress(
      () => progress,
      () => olix.hooks,
    );
    expect(() => progress.setState({ ...progress.state, firstName: 'Laila' })).not.toThrow();
    again();
  });

  it('do nothing when the progress state cannot be had', () => {
    const olix = companion();
    const disconnect = connectOlixToProgress(
      () => {
        throw new Error('signed out');
      },
      () => olix.hooks,
    );
    expect(disconnect).not.toThrow();
    expect(olix.calls).toEqual([]);
  });
});
