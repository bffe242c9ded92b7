// The controller an essay set screen owns, built from the app's providers: the content
// repository and grading client, the screen's reactions to a grading, and what a grading that
// ends after the screen closed still changes.
import type { ProviderContainer } from '../core/container/providerContainer';
import { progressControllerProvider } from '../progress';
import { essayCompanionProvider } from './essayCompanionPort';
import { loadEssaySetDetail } from './essayContentLoads';
import { essayContentRepositoryProvider } from './essayContentRepository';
import { essayCatalogProvider, essayGradingClientProvider } from './essayProviders';
import {
  countEssayGrading,
  onEssayGraded,
  type EssayGradingFollowUps,
} from './essayScreenReactions';
import { EssaySetController } from './essaySetController';

export interface EssaySetRoute {
  readonly essayId: number;
  readonly questionId: number | null;
}

export function createEssaySetController(
  app: Pick<ProviderContainer, 'read'>,
  route: EssaySetRoute,
  isShown: () => boolean,
): EssaySetController {
  const repository = app.read(essayContentRepositoryProvider);
  const followUps: EssayGradingFollowUps = {
    progress: app.read(progressControllerProvider),
    catalog: app.read(essayCatalogProvider),
  };
  const companion = app.read(essayCompanionProvider);
  return new EssaySetController({
    essayId: route.essayId,
    initialQuestionId: route.questionId,
    repository,
    loadSet: (load) => loadEssaySetDetail(repository, route.essayId, load),
    gradingClient: app.read(essayGradingClientProvider),
    onGraded: (result) => onEssayGraded(result, { ...followUps, companion, isShown }),
    onGradedAfterClose: (result) => countEssayGrading(result, followUps),
  });
}
