// The home frame's navigation model: one page stack per branch, the branch in view and the
// history of tabs left by switching. The router's location is always the top page of the
// current branch; the frame follows each new location into this model. A page that a screen
// of another branch opened (a practice started on Home) goes back to that branch.
import { opensOverPage, pageHierarchyOf, parseLocation, shellBranchOf } from './appRoutes';
import { HOME_TAB, isShellTabKey, rootOfShellTab, type ShellTabKey } from './shellTabs';

/** A page opened from a screen of another branch, and that branch. */
export interface CrossedPage {
  readonly page: string;
  readonly from: ShellTabKey;
}

export interface ShellStacks {
  readonly stacks: Readonly<Record<ShellTabKey, readonly string[]>>;
  readonly current: ShellTabKey;
  /** Tabs left by switching, most recent last. */
  readonly history: readonly ShellTabKey[];
  /** Per branch, the page on it that a screen of another branch opened. */
  readonly crossed: Readonly<Partial<Record<ShellTabKey, CrossedPage>>>;
}

export function branchOfLocation(location: string): ShellTabKey | null {
  return shellBranchOf(parseLocation(location).path);
}

export function initialShellStacks(location: string): ShellStacks {
  const root = (key: ShellTabKey) => [rootOfShellTab(key)];
  const stacks = {
    home: root('home'),
    mcqs: root('mcqs'),
    essays: root('essays'),
    statistics: root('statistics'),
    settings: root('settings'),
  };
  // The app opens in the location's own branch: nothing opened it from another one.
  const current = branchOfLocation(location) ?? HOME_TAB;
  const start: ShellStacks = { stacks, current, history: [], crossed: {} };
  return followLocation(start, location);
}

function withStack(state: ShellStacks, branch: ShellTabKey, stack: readonly string[]): ShellStacks {
  return { ...state, current: branch, stacks: { ...state.stacks, [branch]: stack } };
}

/**
 * The model after the router moved to `location`: the top of a branch's stack makes it
 * current as it is; a page lower in the stack pops to it; a child of the top page, or a test
 * started from a list on top, is pushed; anything else rebuilds the branch's stack from the
 * location's parent pages. A page below the root of another branch than the current one was
 * opened from the current one: the branch it came from is remembered for its back action.
 */
export function followLocation(state: ShellStacks, location: string): ShellStacks {
  const branch = branchOfLocation(location);
  if (branch === null) return state;
  const stack = state.stacks[branch];
  const at = stack.lastIndexOf(location);
  if (at === stack.length - 1) {
    return branch === state.current ? state : { ...state, current: branch };
  }
  if (branch !== state.current && location !== rootOfShellTab(branch)) {
    const opened = followInBranch(state, branch, location);
    return {
      ...opened,
      history: [...state.history, state.current],
      crossed: { ...state.crossed, [branch]: { page: location, from: state.current } },
    };
  }
  return followInBranch(state, branch, location);
}

function followInBranch(state: ShellStacks, branch: ShellTabKey, location: string): ShellStacks {
  const stack = state.stacks[branch];
  const at = stack.lastIndexOf(location);
  if (at >= 0) return withStack(state, branch, stack.slice(0, at + 1));
  const hierarchy = pageHierarchyOf(location);
  const parent = hierarchy[hierarchy.length - 2];
  const top = stack[stack.length - 1];
  if (top !== undefined && (parent === top || opensOverPage(location, top))) {
    return withStack(state, branch, [...stack, location]);
  }
  return withStack(state, branch, hierarchy);
}

export function topOfBranch(state: ShellStacks, branch: ShellTabKey): string {
  const stack = state.stacks[branch];
  return stack[stack.length - 1] ?? rootOfShellTab(branch);
}

export function canPopShellPage(state: ShellStacks): boolean {
  return state.stacks[state.current].length > 1;
}

export type BranchSwitch =
  | { readonly kind: 'ignore' }
  /** The tab's root is already shown: the tab resets its own scope instead. */
  | { readonly kind: 'reselect' }
  | { readonly kind: 'go'; readonly state: ShellStacks; readonly location: string };

/** Switching to a branch opens it at its root; leaving a branch records it in the history. */
export function switchShellBranch(
  state: ShellStacks,
  branch: string,
  currentPath: string,
): BranchSwitch {
  if (!isShellTabKey(branch)) return { kind: 'ignore' };
  const root = rootOfShellTab(branch);
  if (branch === state.current && currentPath === root) return { kind: 'reselect' };
  const history = branch === state.current ? state.history : [...state.history, state.current];
  return { kind: 'go', state: { ...state, history }, location: root };
}

export type ShellBack =
  | { readonly kind: 'pop'; readonly location: string }
  | { readonly kind: 'branch'; readonly state: ShellStacks; readonly location: string }
  | { readonly kind: 'stay' };

/**
 * The page-level steps of the back action; the tab-level steps run between them. A page that
 * another branch opened returns to that branch, taking itself off its own branch's stack.
 */
export function shellPagePop(state: ShellStacks): ShellBack | null {
  const stack = state.stacks[state.current];
  const top = stack[stack.length - 1];
  const crossed = state.crossed[state.current];
  if (crossed !== undefined && crossed.page === top) {
    const { [state.current]: _left, ...rest } = state.crossed;
    const history =
      state.history.at(-1) === crossed.from ? state.history.slice(0, -1) : state.history;
    const popped = stack.length > 1 ? stack.slice(0, -1) : [rootOfShellTab(state.current)];
    const next: ShellStacks = {
      stacks: { ...state.stacks, [state.current]: popped },
      current: crossed.from,
      history,
      crossed: rest,
    };
    return { kind: 'branch', state: next, location: topOfBranch(state, crossed.from) };
  }
  const below = stack[stack.length - 2];
  return below === undefined ? null : { kind: 'pop', location: below };
}

/** After pages and tab scopes: the previous tab, else the home tab, else stay. */
export function shellHistoryBack(state: ShellStacks, currentTab: ShellTabKey): ShellBack {
  const previous = state.history[state.history.length - 1];
  if (previous !== undefined) {
    const next = { ...state, history: state.history.slice(0, -1) };
    return { kind: 'branch', state: next, location: topOfBranch(state, previous) };
  }
  if (currentTab !== HOME_TAB) {
    return { kind: 'branch', state, location: topOfBranch(state, HOME_TAB) };
  }
  return { kind: 'stay' };
}
