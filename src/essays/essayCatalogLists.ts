// The lists the catalogue screens show, derived from the catalogue state on every build: the
// open subject, its sets filtered by search and status, and those sets split into folders.
import { EssaySubject, type EssaySetSummary } from './essayCatalog';
import type { EssayCatalogState } from './essayCatalogState';
import { isEssaySetCompleted, isEssaySetInProgress } from './essaySetProgress';
import { EssayStatusFilter } from './essayStatusFilter';

/** A folder of one subject's sets: the trimmed folder name and its sets in catalogue order. */
export class EssayFolderGroup {
  constructor(
    readonly name: string,
    readonly sets: readonly EssaySetSummary[],
  ) {
    Object.freeze(this);
  }

  get questionCount(): number {
    return this.sets.reduce((sum, set) => sum + set.question_count, 0);
  }

  get solvedQuestions(): number {
    return this.sets.reduce((sum, set) => sum + set.solved_questions, 0);
  }
}

const normalised = (text: string) => text.trim().toLowerCase();

/** The trimmed folder name; "" for a set outside any folder. */
const folderOf = (set: EssaySetSummary) => (set.group_name ?? '').trim();

/** The open subject; a placeholder named "Subject" when the catalogue no longer has it. */
export function selectedEssaySubject(state: EssayCatalogState): EssaySubject | null {
  const slug = state.selectedSubjectSlug;
  if (slug === null) return null;
  const unit = state.catalog.units.find((candidate) => candidate.slug === slug);
  return unit ?? new EssaySubject(slug, slug, 'Subject', null, 1, 0, 0, 0, 0, 0);
}

export function subjectEssaySets(state: EssayCatalogState): readonly EssaySetSummary[] {
  const slug = state.selectedSubjectSlug;
  if (slug === null) return [];
  const key = normalised(slug);
  return state.catalog.mappings.filter((set) => normalised(set.unit_id) === key);
}

const STATUS_TESTS: Readonly<Record<EssayStatusFilter, (set: EssaySetSummary) => boolean>> = {
  [EssayStatusFilter.all]: () => true,
  [EssayStatusFilter.inProgress]: isEssaySetInProgress,
  [EssayStatusFilter.completed]: isEssaySetCompleted,
};

export function visibleEssaySets(state: EssayCatalogState): readonly EssaySetSummary[] {
  const query = normalised(state.searchText);
  const passesStatus = STATUS_TESTS[state.statusFilter];
  return subjectEssaySets(state).filter(
    (set) =>
      (query === '' ||
        set.title.toLowerCase().includes(query) ||
        (set.group_name ?? '').toLowerCase().includes(query)) &&
      passesStatus(set),
  );
}

export function ungroupedEssaySets(state: EssayCatalogState): readonly EssaySetSummary[] {
  return visibleEssaySets(state).filter((set) => folderOf(set) === '');
}

export function essayFolderGroups(state: EssayCatalogState): readonly EssayFolderGroup[] {
  const folders = new Map<string, EssaySetSummary[]>();
  for (const set of visibleEssaySets(state)) {
    const name = folderOf(set);
    if (name === '') continue;
    const sets = folders.get(name);
    if (sets === undefined) folders.set(name, [set]);
    else sets.push(set);
  }
  return [...folders].map(([name, sets]) => new EssayFolderGroup(name, sets));
}

export function folderEssaySets(state: EssayCatalogState): readonly EssaySetSummary[] {
  const folder = (state.selectedFolderName ?? '').trim();
  if (folder === '') return [];
  return visibleEssaySets(state).filter((set) => folderOf(set) === folder);
}
