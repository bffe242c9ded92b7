// From a practice button of a special event to the opened test: nothing when the scope has no
// questions, a draw at once when the event forces it, else the practice dialog; the drawn test
// is handed to the player. Failures are told in notices, never thrown.
import {
  OfflineCacheMissException,
  PilvoRpcException,
  RpcAuthException,
  RpcNetworkException,
} from '../../data/appExceptions';
import {
  startSpecialEventPractice,
  type SpecialEventPracticeRequest,
} from '../../data/study/startSpecialEventPractice';
import type { TestContent } from '../../data/study/testContent';
import type { StudyRepository } from '../../data/studyRepository';
import type { HomeMessages } from '../../ui/messages/home';
import type { SpecialEvent, SubjectCatalogEntry } from '../data/practiceCampaign';
import { eligibleTests, questionsIn } from './randomPracticeValues';

/** Draws `count` questions, from the given tests or, without them, from the whole scope. */
export type PracticeStart = (
  count: number,
  testIds: readonly number[] | undefined,
) => Promise<TestContent>;

export interface PracticeLaunchContext {
  readonly repository: () => StudyRepository;
  readonly isMounted: () => boolean;
  readonly notify: (text: string) => void;
  /** Shows the dialog; its drawn test, or null when it was closed without one. */
  readonly openDialog: (
    event: SpecialEvent,
    entry: SubjectCatalogEntry | undefined,
    start: PracticeStart,
  ) => Promise<TestContent | null>;
  readonly openPractice: (content: TestContent) => void;
  /** A subject's name in the app's language. */
  readonly subjectName: (entry: SubjectCatalogEntry) => string;
  readonly texts: HomeMessages;
}

export function scopeLabelOf(
  entry: SubjectCatalogEntry | undefined,
  texts: HomeMessages,
  subjectName: (entry: SubjectCatalogEntry) => string,
): string {
  return entry ? subjectName(entry) : texts.allSubjects;
}

/** The dialog's text for a failed draw. */
export function practiceFailureText(error: unknown, texts: HomeMessages): string {
  if (error instanceof OfflineCacheMissException || error instanceof RpcNetworkException) {
    return texts.practiceOffline;
  }
  if (error instanceof PilvoRpcException) return texts.practiceUnavailable;
  if (error instanceof RpcAuthException) return texts.practiceSession;
  return texts.practiceFailed;
}

function practiceStart(
  context: PracticeLaunchContext,
  event: SpecialEvent,
  entry: SubjectCatalogEntry | undefined,
): PracticeStart {
  const repository = context.repository();
  return (count, testIds) => {
    const request: SpecialEventPracticeRequest = {
      eventId: event.id,
      count,
      subjectSlug: entry?.slug,
      testIds,
      defaultTitle: context.texts.randomPracticeTitle(
        event.title,
        scopeLabelOf(entry, context.texts, context.subjectName),
      ),
    };
    return startSpecialEventPractice(repository, request);
  };
}

export async function launchSpecialEventPractice(
  context: PracticeLaunchContext,
  event: SpecialEvent,
  entry?: SubjectCatalogEntry,
): Promise<void> {
  const { texts } = context;
  const lowerScope = entry ? context.subjectName(entry) : texts.allSubjectsLower;
  if (questionsIn(eligibleTests(event, entry)) <= 0) {
    context.notify(texts.noPracticeAvailable(lowerScope));
    return;
  }
  let content: TestContent | null;
  try {
    const start = practiceStart(context, event, entry);
    if (event.forceRandomPractice) {
      content = await start(event.randomPracticeQuestionCount, undefined);
      if (!context.isMounted()) return;
      if (content.questions.length === 0) {
        context.notify(texts.noPracticeSampled(lowerScope));
        return;
      }
    } else {
      content = await context.openDialog(event, entry, start);
      if (!context.isMounted() || content === null) return;
    }
  } catch {
    if (context.isMounted()) context.notify(texts.practiceUnavailable);
    return;
  }
  context.openPractice(content);
}
