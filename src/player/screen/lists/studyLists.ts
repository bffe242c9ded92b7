// The saved-questions and mistakes lists over their local rows: the subject filter, the
// question each row's snapshot holds, the options a mistake card shows, and the practice
// session built from a list.
import type {
  TestbankFlagsTableData,
  TestbankWrongAnswersTableData,
} from '../../../data/db/schema';
import { isJsonMap } from '../../../data/jsonValues';
import { BankQuestion, type SourceSplitKey } from '../../../data/study/bankQuestion';
import type { QuestionOption } from '../../../data/study/questionOption';
import { TestContent } from '../../../data/study/testContent';
import { isRightChoice } from '../../../data/study/rightChoice';

export type StudyListKind = 'saved' | 'mistakes';

/** The filter value that stands for every subject. */
export const ALL_SUBJECTS = 'all';

/** One row of either list, with the question its snapshot holds (null when it does not decode). */
export interface StudyListEntry {
  readonly questionId: string;
  readonly contentType: string;
  readonly subjectSlug: string;
  /** The option the student chose; null for saved questions and unanswered mistakes. */
  readonly selectedChoiceId: string | null;
  readonly question: BankQuestion | null;
}

/** The question of a snapshot: a JSON object read as a question, else null. */
export function decodeSnapshot(json: string): BankQuestion | null {
  try {
    const value: unknown = JSON.parse(json);
    return isJsonMap(value) ? BankQuestion.fromJson(value) : null;
  } catch {
    return null;
  }
}

export function entryOfRow(
  row: TestbankFlagsTableData | TestbankWrongAnswersTableData,
): StudyListEntry {
  return {
    questionId: row.questionId,
    contentType: row.contentType,
    subjectSlug: row.subjectSlug,
    selectedChoiceId: 'selectedChoiceId' in row ? row.selectedChoiceId : null,
    question: decodeSnapshot(row.questionSnapshotJson),
  };
}

/** The filter a screen opens with: the route's subject when it names one. */
export function initialFilterOf(subject: string | undefined): string {
  return subject === undefined || subject === '' ? ALL_SUBJECTS : subject;
}

/** The slug the live rows are read for; undefined reads every subject. */
export function rowsSubjectOf(filter: string): string | undefined {
  return filter === ALL_SUBJECTS ? undefined : filter;
}

/** "all", the route's subject, then the student's subjects in order, each once. */
export function subjectFilterOptions(
  initialSubject: string | undefined,
  subjects: readonly { readonly slug: string }[],
): readonly string[] {
  const options = [ALL_SUBJECTS];
  for (const slug of [initialSubject, ...subjects.map((subject) => subject.slug)]) {
    if (slug !== undefined && slug !== '' && !options.includes(slug)) options.push(slug);
  }
  return options;
}

export type MistakeOptionRole = 'correct' | 'chosen';

export interface MistakeOption {
  readonly option: QuestionOption;
  readonly role: MistakeOptionRole;
}

/**
 * The options a mistake card shows, in question order: the right ones, and the chosen one when
 * it is not right; a chosen option that no longer exists shows nothing.
 */
export function mistakeOptionsOf(
  question: BankQuestion,
  selectedChoiceId: string | null,
): readonly MistakeOption[] {
  return question.options.flatMap((option): MistakeOption[] => {
    if (isRightChoice(question, option.id)) return [{ option, role: 'correct' }];
    return option.id === selectedChoiceId ? [{ option, role: 'chosen' }] : [];
  });
}

const SESSION_PREFIX: Readonly<Record<StudyListKind, string>> = {
  saved: 'saved_',
  mistakes: 'remediation_',
};

let lastStamp = 0;

/** The time in milliseconds, raised past the previous stamp so two sessions never share a key. */
export function practiceStamp(now: number = Date.now()): number {
  lastStamp = Math.max(Math.floor(now), lastStamp + 1);
  return lastStamp;
}

function splitKeyOf(contentType: string): SourceSplitKey {
  return contentType === 'urt' ? 'urt' : 'toc';
}

export interface ListPractice {
  readonly content: TestContent;
  /** The player's location; every part built from data is encoded. */
  readonly route: string;
}

export interface ListPracticeRequest {
  readonly kind: StudyListKind;
  readonly filter: string;
  readonly entries: readonly StudyListEntry[];
  readonly title: string;
  readonly stamp: number;
}

/**
 * The practice session of a list: its decodable questions in list order, each answered as the
 * kind of test it came from; null when none decodes.
 */
export function listPracticeOf({
  kind,
  filter,
  entries,
  title,
  stamp,
}: ListPracticeRequest): ListPractice | null {
  const questions = entries.flatMap(({ question, contentType, subjectSlug }) =>
    question === null
      ? []
      : [
          new BankQuestion({
            ...question,
            sourceSplitKey: splitKeyOf(contentType),
            sourceSubjectSlug: subjectSlug,
          }),
        ],
  );
  if (questions.length === 0) return null;
  const testId = `${SESSION_PREFIX[kind]}${filter}_${stamp}`;
  const subject = filter === ALL_SUBJECTS ? 'general' : filter;
  const content = new TestContent({ testId, title, subject, splitKey: 'toc', questions });
  const query =
    `?title=${encodeURIComponent(title)}&subject=${encodeURIComponent(subject)}` + '&isUrt=false';
  return { content, route: `/pilvo/tests/${encodeURIComponent(testId)}${query}` };
}
