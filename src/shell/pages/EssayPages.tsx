// The essays tab's pages: the catalogue, the saved and needs-review lists (naming subjects
// also from the student's own), and one essay set opened at the prompt the location names.
import { asyncValueOrUndefined } from '../../core/container/asyncValue';
import { useWatch } from '../../core/hooks/useWatch';
import { EssayCatalogScreen, EssaySetScreen, SavedEssaysScreen } from '../../essays/views';
import { subjectListProvider, subjectNameIn } from '../../questions';
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { integerParameter } from '../appRoutes';
import type { ShellPageProps } from './shellPageProps';

function SavedEssaysPage({ kind }: { readonly kind: string | null }) {
  const { language } = useAppLocalizations();
  const subjects = asyncValueOrUndefined(useWatch(subjectListProvider)) ?? [];
  return (
    <SavedEssaysScreen
      initialKind={kind}
      studentSubjects={subjects.map((subject) => ({
        slug: subject.slug,
        name: subjectNameIn(subject, language),
      }))}
    />
  );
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
      return <EssayCatalogScreen />;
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
