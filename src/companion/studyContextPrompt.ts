// The system prompt of a chat request: Olix's persona and, when the student is on a question,
// a Markdown description of it.
import type { ChoiceContext, StudyContext } from './studyContext';

/**
 * The description built below carries the correct choice and the model answer even for an ungraded
 * question, so it is this wording that asks for hints first.
 */
export const olixPersonaPrompt =
  "You are Olix, Quorlin Kavrin's concise Socratic study companion. You receive the full active question context including reading passages, all answer choices, attached images, model answers, and explanations. Use the model answer and explanation to stay 100% accurate, give hints before revealing the final answer while the question is ungraded unless the student explicitly asks for the answer, keep replies crisp and scannable, and use clear Markdown. Never claim to change app state.";

/** The trimmed text, or null when it is absent or blank. */
function present(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * The correct flag counts only once the question is answered; from then on anything but an exact
 * true, null included, reads as incorrect.
 */
function studentStatus(context: StudyContext): string {
  if (!context.answered) return 'Not graded yet';
  return context.correct === true ? 'Answered (Correct)' : 'Answered (Incorrect)';
}

function choiceLine(choice: ChoiceContext): string {
  const tags = [
    choice.selected ? 'Student Selected' : null,
    choice.correct ? 'Correct Answer' : null,
    choice.hasImage ? 'Has Image' : null,
  ].filter((tag) => tag !== null);
  // Tags keep the order above: a picked right choice B with the text 12 becomes "B) 12 [Student
  // Selected, Correct Answer]", an untagged one just "B) 12".
  const suffix = tags.length === 0 ? '' : ` [${tags.join(', ')}]`;
  return `${choice.label}) ${choice.text}${suffix}`;
}

/**
 * Collects lines and joins them once at the end. An optional block pushes its blank line and
 * heading together with its content, so an absent one leaves neither a gap nor an empty heading.
 */
export function buildStudyContextPrompt(context: StudyContext): string {
  const lines = ['### Active Study Context', `Subject: ${context.subject}`];
  const assessment = present(context.assessment);
  if (assessment !== null) lines.push(`Assessment: ${assessment}`);
  lines.push(`Question Type: ${context.questionType}`, `Student Status: ${studentStatus(context)}`);

  const passageTitle = present(context.passageTitle);
  const passageText = present(context.passageText);
  // A title or a text is enough to open the passage block; a source by itself is dropped, as it is
  // read only in here.
  if (passageTitle !== null || passageText !== null) {
    lines.push(
      '',
      passageTitle === null ? '### Reading Passage' : `### Reading Passage: ${passageTitle}`,
    );
    const source = present(context.passageSource);
    if (source !== null) lines.push(`Source: ${source}`);
    if (passageText !== null) lines.push(passageText);
  }

  lines.push('', '### Question', context.questionText.trim());
  const note = present(context.authorNote);
  if (note !== null) lines.push(`Author Note: ${note}`);
  if (context.choices.length > 0) lines.push('', '### Choices', ...context.choices.map(choiceLine));

  // The array fixes the order of these sections. Null or blank values drop out in the loop, such
  // as the grading feedback of a test question, which buildStudyContext sets to null.
  const sections: readonly (readonly [string, string | null])[] = [
    ['### Student Response', context.response],
    ['### Model Answer', context.modelAnswer],
    ['### Solution Explanation', context.explanation],
    ['### AI Grading Feedback', context.gradingFeedback],
  ];
  for (const [heading, value] of sections) {
    const text = present(value);
    if (text !== null) lines.push('', heading, text);
  }
  // Only the labels go into the text; the image addresses stay out of it.
  if (context.images.length > 0) {
    lines.push(
      '',
      `### Attached Images (${context.images.map((image) => image.label).join(', ')})`,
    );
  }
  return lines.join('\n').trim();
}

/** The persona alone without a question; else the persona and the question's description. */
export function systemPromptFor(context: StudyContext | null): string {
  return context === null
    ? olixPersonaPrompt
    : `${olixPersonaPrompt}\n\n${buildStudyContextPrompt(context)}`;
}
