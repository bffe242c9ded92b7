// The nudge templates of a key in one language, and the filling of their slots: the student's
// name (or the text written without it), the streak and its next target, the score and the
// subject.
import type { AppLanguage } from '../core/appLanguage';
import type { OlixAction, OlixExpression } from '../ui/drawings/olixPose';
import { companionMessages } from '../ui/messages/companion';
import { isolate } from '../ui/textDirection';
import {
  arabicNudgeRows,
  englishNudgeRows,
  NUDGE_TEMPLATE_KEYS,
  type NudgeTemplateKey,
} from './nudgeTemplateBank';

export interface NudgeTemplate {
  /** Holds "{name}", except in a few tips that read the same either way. */
  readonly textWithName: string;
  readonly textWithoutName: string;
  readonly expression: OlixExpression;
  readonly action: OlixAction;
  readonly replyLabel: string;
}

/** The values put into a template's slots. */
export interface NudgeSlots {
  readonly name: string | null;
  readonly subject: string | null;
  readonly streak: number;
  readonly next: number;
  readonly score: number;
}

/** The English text without the name, by the first rule that changes it. */
export function textWithoutNameOf(textWithName: string): string {
  if (textWithName.includes(', {name}')) return textWithName.replace(', {name}', '');
  if (textWithName.includes(' {name},')) return textWithName.replace(' {name},', ',');
  if (textWithName.includes('{name}, ')) return textWithName.replace('{name}, ', '');
  return textWithName.replace(' {name}', '');
}

function buildTables(): Record<AppLanguage, Record<NudgeTemplateKey, readonly NudgeTemplate[]>> {
  const en = {} as Record<NudgeTemplateKey, readonly NudgeTemplate[]>;
  const ar = {} as Record<NudgeTemplateKey, readonly NudgeTemplate[]>;
  for (const key of NUDGE_TEMPLATE_KEYS) {
    const english = englishNudgeRows[key].map(
      ([textWithName, expression, action, replyLabel, withoutName]) =>
        Object.freeze({
          textWithName,
          textWithoutName: withoutName ?? textWithoutNameOf(textWithName),
          expression,
          action,
          replyLabel,
        }),
    );
    en[key] = Object.freeze(english);
    ar[key] = Object.freeze(
      arabicNudgeRows[key].map(([textWithName, textWithoutName, replyLabel], index) => {
        const { expression, action } = english[index]!;
        return Object.freeze({ textWithName, textWithoutName, expression, action, replyLabel });
      }),
    );
  }
  return { en, ar };
}

const TABLES = buildTables();

const isTemplateKey = (key: string): key is NudgeTemplateKey =>
  (NUDGE_TEMPLATE_KEYS as readonly string[]).includes(key);

/** The key's templates in the language; an unknown key has those of "idleReturn". */
export function templatesFor(key: string, language: AppLanguage): readonly NudgeTemplate[] {
  return TABLES[language][isTemplateKey(key) ? key : 'idleReturn'];
}

const SLOT = /\{(name|streak|next|score|subject)\}/g;
const THIS_BEFORE_SUBJECT = /\bthis \{subject\}/g;

/** The template's text with every slot filled in one pass, so a filled value is never read again.
 * The student's name and subject are isolated, so a Latin name before a figure in an Arabic line
 * (or an Arabic name in an English one) keeps the order of both. */
export function fillNudgeText(
  template: NudgeTemplate,
  slots: NudgeSlots,
  language: AppLanguage,
): string {
  const subject = slots.subject?.trim() ?? '';
  const chosen = slots.name === null ? template.textWithoutName : template.textWithName;
  // The fallback for a blank subject brings its own "this", so the template's is dropped.
  const text = subject === '' ? chosen.replace(THIS_BEFORE_SUBJECT, '{subject}') : chosen;
  const values: Record<string, string> = {
    name: isolate(slots.name ?? ''),
    streak: String(Math.round(slots.streak)),
    next: String(Math.round(slots.next)),
    score: String(Math.round(slots.score)),
    subject: subject === '' ? companionMessages[language].nudgeBlankSubject : isolate(subject),
  };
  return text.replace(SLOT, (_slot, name: string) => values[name] ?? '');
}
