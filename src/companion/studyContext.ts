// The question a student is working on, as the companion describes it to the model and takes
// its images from. The test player and the essay screen hand it over.

export interface ChoiceContext {
  /** The letter of the option's position: "A" for the first. */
  readonly label: string;
  readonly text: string;
  readonly selected: boolean;
  readonly correct: boolean;
  readonly hasImage: boolean;
}

export interface ContextImage {
  readonly label: string;
  /** Trimmed and not empty. */
  readonly url: string;
}

export interface StudyContext {
  /** "toc", "urt" or "essay". */
  readonly kind: string;
  readonly subject: string;
  readonly assessment: string | null;
  readonly passageTitle: string | null;
  readonly passageText: string | null;
  readonly passageSource: string | null;
  readonly questionType: string;
  readonly questionText: string;
  readonly authorNote: string | null;
  readonly choices: readonly ChoiceContext[];
  readonly response: string | null;
  readonly answered: boolean;
  readonly correct: boolean | null;
  readonly modelAnswer: string | null;
  readonly explanation: string | null;
  readonly gradingFeedback: string | null;
  /** At most 6, each address once. */
  readonly images: readonly ContextImage[];
}
