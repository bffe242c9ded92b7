/*
 * Checks the navigation model as a sequence of states: locations are followed into per-branch
 * stacks, tabs are switched, and back steps undo both. Two helpers play the part of the frame,
 * applying a model change and then following the resulting location as the router would. The tests
 * thread each returned state into the next call, since the model functions return new states
 * rather than altering the one they are given.
 */
import { describe, expect, it } from 'vitest';
import {
  canPopShellPage,
  followLocation,
  initialShellStacks,
  shellHistoryBack,
  shellPagePop,
  switchShellBranch,
  type ShellStacks,
} from './shellStacks';
import type { ShellTabKey } from './shellTabs';

/** Switches like the frame does: the model first, then the router follows the location. */
function switchTo(state: ShellStacks, tab: ShellTabKey, path: string): ShellStacks {
  // The change carries the new history but still the old current branch; following its location is
  // what brings the target branch into view.
  const change = switchShellBranch(state, tab, path);
  if (change.kind !== 'go') throw new Error(`no switch: ${change.kind}`);
  return followLocation(change.state, change.location);
}

/**
 * Runs one back action: a page step if there is one, otherwise a history step. A null location
 * means that back stayed where it was. Tab scopes, which come between the two in the model's
 * description, are left out here.
 */
function back(state: ShellStacks): { state: ShellStacks; location: string | null } {
  const pop = shellPagePop(state);
  // A pop names only the location, so following it trims the stack. A branch step brings a state
  // of its own, which has to be used instead of the old one.
  if (pop && pop.kind === 'pop')
    return { state: followLocation(state, pop.location), location: pop.location };
  if (pop && pop.kind === 'branch')
    return { state: followLocation(pop.state, pop.location), location: pop.location };
  const step = shellHistoryBack(state, state.current);
  if (step.kind !== 'branch') return { state, location: null };
  return { state: followLocation(step.state, step.location), location: step.location };
}

describe('per-branch stacks', () => {
  it('pushes children, pops to lower pages and rebuilds from a deep link', () => {
    let s = initialShellStacks('/pilvo/tests/3?title=A');
    expect(s.current).toBe('mcqs');
    expect(s.stacks.mcqs).toEqual(['/pilvo', '/pilvo/tests/3?title=A']);
    expect(canPopShellPage(s)).toBe(true);
    s = followLocation(s, '/pilvo');
    expect(s.stacks.mcqs).toEqual(['/pilvo']);
    // Comes from the mcqs branch and is not a root, so it is pushed on the home stack and also
    // recorded as crossed.
    s = followLocation(s, '/exams');
    s = followLocation(s, '/exams/4');
    expect(s.stacks.home).toEqual(['/home', '/exams', '/exams/4']);
    s = followLocation(s, '/exams');
    s = followLocation(s, '/exams/4/results');
    // The results page replaces nothing and is pushed straight onto '/exams'; the attempt page was
    // dropped by the pop just before.
    expect(s.stacks.home).toEqual(['/home', '/exams', '/exams/4/results']);
    // An unknown location belongs to no branch, so the very same state object comes back.
    expect(followLocation(s, '/not-a-route')).toBe(s);
  });

  it('keeps a branch where it was when it is shown again', () => {
    let s = initialShellStacks('/home');
    s = followLocation(s, '/essays/set/2');
    // Home is already at the top of its own stack, so only the current branch changes and the
    // essays stack keeps its set page.
    s = followLocation(s, '/home');
    expect(s.current).toBe('home');
    s = followLocation(s, '/essays/set/2');
    expect(s.stacks.essays).toEqual(['/essays', '/essays/set/2']);
  });
});

describe('tests started from the saved and mistakes lists', () => {
  const TEST = '/pilvo/tests/saved_physics_1?title=Saved&subject=physics&isUrt=false';
  it.each([
    ['/pilvo/saved?subject=physics', ['/pilvo', '/pilvo/saved?subject=physics', TEST]],
    ['/pilvo/wrong-answers', ['/pilvo', '/pilvo/wrong-answers', TEST]],
    ['/pilvo', ['/pilvo', TEST]],
    ['/pilvo/tests/7', ['/pilvo', TEST]],
  ])('a test opened over %s', (list, expected) => {
    // Starts at the picker, so the '/pilvo' row follows a location already on top and changes
    // nothing. In the last row one test does not open over another: the stack is rebuilt and
    // '/pilvo/tests/7' disappears.
    let s = initialShellStacks('/pilvo');
    s = followLocation(s, list);
    s = followLocation(s, TEST);
    expect(s.stacks.mcqs).toEqual(expected);
  });

  it('goes back to the list as it was left, and a deep link still lies on the picker', () => {
    let s = initialShellStacks('/pilvo/wrong-answers?subject=math');
    s = followLocation(s, TEST);
    const step = back(s);
    expect(step.location).toBe('/pilvo/wrong-answers?subject=math');
    // Stack entries are compared as whole strings, so the list keeps its subject filter when the
    // test is popped.
    expect(step.state.stacks.mcqs).toEqual(['/pilvo', '/pilvo/wrong-answers?subject=math']);
    expect(initialShellStacks(TEST).stacks.mcqs).toEqual(['/pilvo', TEST]);
    // Only tests open over a list; another list lies on the picker.
    s = followLocation(step.state, '/pilvo/saved');
    expect(s.stacks.mcqs).toEqual(['/pilvo', '/pilvo/saved']);
  });
});

describe('essay sets opened from the saved essays', () => {
  const SET = '/essays/set/33?questionId=3302&title=Cell+transport&subject=biology';
  it.each([
    ['/essays/saved?kind=needs-review', ['/essays', '/essays/saved?kind=needs-review', SET]],
    ['/essays', ['/essays', SET]],
  ])('a set opened over %s', (list, expected) => {
    let s = initialShellStacks('/essays');
    s = followLocation(s, list);
    s = followLocation(s, SET);
    expect(s.stacks.essays).toEqual(expected);
    expect(back(s).location).toBe(list);
  });
});

describe('switchShellBranch', () => {
  it('ignores keys outside the tabs and reselects the root in view', () => {
    const s = initialShellStacks('/pilvo');
    expect(switchShellBranch(s, 'exams', '/pilvo').kind).toBe('ignore');
    expect(switchShellBranch(s, '', '/pilvo').kind).toBe('ignore');
    // Reselecting needs both the current branch and its root as the current path; a deeper path
    // gives 'go' instead.
    expect(switchShellBranch(s, 'mcqs', '/pilvo').kind).toBe('reselect');
  });

  it('returns a deeper branch to its root without adding history', () => {
    const s = initialShellStacks('/pilvo/saved');
    const change = switchShellBranch(s, 'mcqs', '/pilvo/saved');
    // History records only departures to another branch, so going to the root of the same one
    // leaves it empty.
    expect(change).toMatchObject({ kind: 'go', location: '/pilvo', state: { history: [] } });
  });
});

describe('back', () => {
  it('A, B, A, B leaves A, B, A and three backs visit A, B, A', () => {
    let s = initialShellStacks('/home');
    s = switchTo(s, 'statistics', '/home');
    s = switchTo(s, 'home', '/statistics');
    s = switchTo(s, 'statistics', '/home');
    // Each switch appends the tab being left, so returning to a tab already listed adds it again
    // instead of moving it.
    expect(s.history).toEqual(['home', 'statistics', 'home']);
    const visited: (string | null)[] = [];
    for (let i = 0; i < 3; i += 1) {
      const step = back(s);
      visited.push(step.location);
      s = step.state;
    }
    expect(visited).toEqual(['/home', '/statistics', '/home']);
    // History is empty and the current tab is home, so back has nowhere left to go.
    expect(back(s).location).toBeNull();
  });

  it('pops pages before tabs, returns to a branch at its own page, then home, then stays', () => {
    let s = initialShellStacks('/pilvo');
    s = followLocation(s, '/pilvo/tests/2');
    const pop = back(s);
    expect(pop.location).toBe('/pilvo');
    s = pop.state;
    // With no history left and a tab other than home, back falls through to the home branch.
    const home = shellHistoryBack(s, 'mcqs');
    expect(home).toMatchObject({ kind: 'branch', location: '/home' });
    expect(shellHistoryBack(initialShellStacks('/home'), 'home')).toEqual({ kind: 'stay' });
  });

  it('returns a page that another branch opened to that branch, at its own page', () => {
    let s = initialShellStacks('/home');
    s = followLocation(s, '/exams');
    // Opened from home, so the state now holds history ['home'] and a crossed entry for mcqs that
    // points back to home.
    s = followLocation(s, '/pilvo/tests/device-1?title=Random');
    expect(s.current).toBe('mcqs');
    const step = back(s);
    expect(step.location).toBe('/exams');
    // The crossed entry and the matching last history item go together. If 'home' stayed in the
    // history, a later back would visit it a second time.
    expect(step.state).toMatchObject({ current: 'home', history: [], crossed: {} });
    expect(step.state.stacks.mcqs).toEqual(['/pilvo']);
    // The tab itself opens at its root afterwards, and back there goes to Home as before.
    s = switchTo(step.state, 'mcqs', '/exams');
    // Home was left at '/exams', and a branch returned to through history shows its top page, not
    // its root.
    expect(back(s).location).toBe('/exams');
    // A page pushed on top of the opened one pops to it first.
    s = followLocation(initialShellStacks('/home'), '/pilvo/saved');
    s = followLocation(s, '/pilvo/tests/5');
    // The top is now the test rather than the crossed page, so this is an ordinary pop. The next
    // back finds '/pilvo/saved' on top, matches the crossed entry and returns to home.
    expect(back(s).location).toBe('/pilvo/saved');
    expect(back(back(s).state).location).toBe('/home');
  });
});
