// The essays tab's pages: the catalogue and the saved and needs-review lists (naming subjects
// from the student's own, in both languages), and one essay set opened at the prompt the
// location names.
import { asyncValueOrUndefined } from '../../core/container/asyncValue';
import { useWatch } from '../../core/hooks/useWatch';
import { EssayCatalogScreen, EssaySetScreen, SavedEssaysScreen } from '../../essays/views';
import { subjectListProvider } from '../../questions';
import { integerParameter } from '../appRoutes';
import type { ShellPageProps } from './shellPageProps';

/** The student's own subjects, which name the essay subjects in both languages. */
function useStudentSubjects() {
  return asyncValueOrUndefined(useWatch(subjectListProvider)) ?? [];
}

function SavedEssaysPage({ kind }: { readonly kind: string | null }) {
  return <SavedEssaysScreen initialKind={kind} studentSubjects={useStudentSubjects()} />;
}

function EssayCatalogPage() {
  return <EssayCatalogScreen studentSubjects={useStudentSubjects()} />;
}

/** The prompt to open first: none when the location names no whole number. */
function questionIdOf(query: URLSearchParams): number | null {
  const text = query.get('questionId');
  return text !== null && /^[+-]?\d+$/.test(text) ? integerParameter(text) : null;
}

export function EssayPages({
  route,
  query,
}: ShellPageProps<'essayCatalog' | 'savedEssays' | 'essaySet'>) {
  switch (route.screen) {
    case 'essayCatalog':
      return <EssayCatalogPage />;
    case 'savedEssays':
      return <SavedEssaysPage kind={query.get('kind')} />;
    case 'essaySet':
      return (
        <EssaySetScreen
          key={route.essayId}
          route={{ essayId: route.essayId, questionId: questionIdOf(query) }}
        />
      );
  }
}
