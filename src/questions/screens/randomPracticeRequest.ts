// What the home hands the random-practice dialog, kept apart from the dialog itself so that the
// home can ask for it before the dialog's chunk has arrived.
import type { TestContent } from '../../data/study/testContent';
import type { SpecialEvent, SubjectCatalogEntry } from '../data/practiceCampaign';
import type { PracticeStart } from './launchSpecialEventPractice';

export interface RandomPracticeRequest {
  readonly event: SpecialEvent;
  readonly entry: SubjectCatalogEntry | undefined;
  readonly start: PracticeStart;
  /** A subject's name in the app's language. */
  readonly subjectName: (entry: SubjectCatalogEntry) => string;
  readonly resolve: (content: TestContent | null) => void;
}

/** Asks the host to show the dialog; settles with its drawn test, or null when closed. */
export function openRandomPracticeDialog(
  show: (request: RandomPracticeRequest) => void,
  event: SpecialEvent,
  start: PracticeStart,
  subjectName: (entry: SubjectCatalogEntry) => string,
  entry?: SubjectCatalogEntry,
): Promise<TestContent | null> {
  return new Promise((resolve) => show({ event, entry, start, subjectName, resolve }));
}
