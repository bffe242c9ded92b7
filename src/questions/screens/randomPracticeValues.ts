// The random practice's arithmetic: an event's counts, the scope's tests and questions, the
// dialog's cap, count clamp, note, presets and the test ids a selection sends.
import { clampToRange } from '../../core/clampRange';
import type { TestSummary } from '../../data/study/testSummary';
import type { SpecialEvent, SubjectCatalogEntry } from '../data/practiceCampaign';

const MAX_DRAW = 100;

export function eventTestCount(event: SpecialEvent): number {
  return event.subjects.reduce((sum, entry) => sum + entry.tests.length, 0);
}

export function entryQuestionCount(entry: SubjectCatalogEntry): number {
  return questionsIn(entry.tests);
}

export function questionsIn(tests: readonly TestSummary[]): number {
  return tests.reduce((sum, test) => sum + test.questionCount, 0);
}

/** The entry alone, else every entry of the event in its order. */
export function scopeSubjects(
  event: SpecialEvent,
  entry: SubjectCatalogEntry | undefined,
): readonly SubjectCatalogEntry[] {
  return entry ? [entry] : event.subjects;
}

export function eligibleTests(
  event: SpecialEvent,
  entry: SubjectCatalogEntry | undefined,
): readonly TestSummary[] {
  return scopeSubjects(event, entry).flatMap((subject) => subject.tests);
}

export function maxQuestionsOf(event: SpecialEvent): number {
  return clampToRange(event.randomPracticeMaxQuestions, 1, MAX_DRAW) ?? 1;
}

/** The most questions a draw may ask for: the available ones, within 1..maximum. */
export function practiceCap(available: number, maxQuestions: number): number {
  return available < 1 ? 1 : (clampToRange(available, 1, maxQuestions) ?? 1);
}

export function initialPracticeCount(event: SpecialEvent, cap: number): number {
  const standard = clampToRange(event.randomPracticeQuestionCount, 1, maxQuestionsOf(event)) ?? 1;
  return clampToRange(standard, 1, cap) ?? 1;
}

/** The count after a change of the selection: never above the cap, never below 1. */
export function clampPracticeCount(count: number, cap: number): number {
  if (cap < count) return cap;
  return count < 1 ? 1 : count;
}

export type PracticeNote =
  | { readonly kind: 'adjusted'; readonly standard: number; readonly cap: number }
  | { readonly kind: 'upTo'; readonly max: number }
  | { readonly kind: 'across' };

export function practiceNoteOf(event: SpecialEvent, available: number, cap: number): PracticeNote {
  const standard = event.randomPracticeQuestionCount;
  const max = maxQuestionsOf(event);
  if (available >= 1 && available < standard) return { kind: 'adjusted', standard, cap };
  if (max < available) return { kind: 'upTo', max };
  return { kind: 'across' };
}

export type PresetName = 'quick' | 'steady' | 'default' | 'deep';

export interface PracticePreset {
  readonly name: PresetName;
  readonly value: number;
  readonly enabled: boolean;
  /** The event's standard draw. */
  readonly isDefault: boolean;
}

const PRESETS: readonly (readonly [PresetName, number])[] = [
  ['quick', 10],
  ['steady', 20],
  ['default', 30],
  ['deep', 50],
];

export function practicePresets(event: SpecialEvent, cap: number): readonly PracticePreset[] {
  return PRESETS.map(([name, value]) => ({
    name,
    value,
    enabled: value <= cap,
    isDefault: value === event.randomPracticeQuestionCount,
  }));
}

/** All of the scope, some ids, or a partial selection with no usable id (nothing to send). */
export type PracticeSelection =
  | { readonly kind: 'all' }
  | { readonly kind: 'some'; readonly ids: readonly number[] }
  | { readonly kind: 'unusable' };

const WHOLE_NUMBER = /^\d+$/;

export function practiceSelectionOf(
  eligible: readonly TestSummary[],
  selected: ReadonlySet<string>,
): PracticeSelection {
  const distinct = new Set(eligible.map((test) => test.id));
  const chosen = [...distinct].filter((id) => selected.has(id));
  if (chosen.length === distinct.size) return { kind: 'all' };
  const ids = chosen
    .filter((id) => WHOLE_NUMBER.test(id.trim()))
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isSafeInteger(id) && id >= 1);
  return ids.length > 0 ? { kind: 'some', ids } : { kind: 'unusable' };
}

/** A test's folder: its trimmed group, else none (the "General Tests" folder). */
export interface PracticeFolder {
  readonly name: string | null;
  readonly tests: readonly TestSummary[];
}

export function practiceFolders(tests: readonly TestSummary[]): readonly PracticeFolder[] {
  const folders = new Map<string | null, TestSummary[]>();
  for (const test of tests) {
    const name = test.groupName?.trim() || null;
    const list = folders.get(name);
    if (list) list.push(test);
    else folders.set(name, [test]);
  }
  return [...folders].map(([name, list]) => ({ name, tests: list }));
}

/** Folder rows show for two folders or more, or for one named folder. */
export function showsFolderRows(folders: readonly PracticeFolder[]): boolean {
  return folders.length >= 2 || (folders.length === 1 && folders[0]?.name !== null);
}

export type GroupCheck = 'checked' | 'partial' | 'empty';

/** A subject's box: checked when it has tests and all are selected, partly when some are. */
export function subjectCheck(
  tests: readonly TestSummary[],
  selected: ReadonlySet<string>,
): GroupCheck {
  const count = tests.filter((test) => selected.has(test.id)).length;
  if (tests.length > 0 && count === tests.length) return 'checked';
  return count > 0 ? 'partial' : 'empty';
}

/** A folder's box: checked only for two tests or more, all selected. */
export function folderCheck(
  tests: readonly TestSummary[],
  selected: ReadonlySet<string>,
): GroupCheck {
  const count = tests.filter((test) => selected.has(test.id)).length;
  if (tests.length >= 2 && count === tests.length) return 'checked';
  return count > 0 ? 'partial' : 'empty';
}

/** Removes the group when all of it is selected, else adds all of it. */
export function toggleGroup(
  selected: ReadonlySet<string>,
  tests: readonly TestSummary[],
): ReadonlySet<string> {
  if (tests.length === 0) return selected;
  const next = new Set(selected);
  const all = tests.every((test) => selected.has(test.id));
  for (const test of tests) {
    if (all) next.delete(test.id);
    else next.add(test.id);
  }
  return next;
}
