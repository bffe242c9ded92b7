// One answer option of a question.
import { ValueRecord } from '../../core/records';
import type { JsonMap } from '../jsonValues';
import { isTrueAt, textAt, trimmedTextAt } from './jsonFields';

export interface QuestionOptionFields {
  readonly id: string;
  readonly text: string;
  readonly imageUrl?: string | undefined;
  readonly isRight: boolean;
}

/**
 * One flag holding the JSON value true is enough, whatever the others say; 1 or "true" does not
 * count.
 */
const RIGHT_FLAGS = ['is_right', 'isRight', 'is_correct', 'isCorrect'];

export class QuestionOption extends ValueRecord {
  readonly id: string;
  readonly text: string;
  readonly imageUrl: string | undefined;
  readonly isRight: boolean;

  constructor(fields: QuestionOptionFields) {
    super();
    this.id = fields.id;
    this.text = fields.text;
    this.imageUrl = fields.imageUrl;
    this.isRight = fields.isRight;
    // Freezing comes after the last assignment, since a later one would throw.
    Object.freeze(this);
  }

  /** Right when a right flag is true, or when its id is the question's correct option id. */
  static fromJson(json: JsonMap, correctOptionId?: string): QuestionOption {
    // A missing id becomes empty text. The check for an empty correct id below keeps such an
    // option from matching a blank key and counting as right.
    const id = textAt(json, 'id') ?? '';
    const flagged = RIGHT_FLAGS.some((key) => isTrueAt(json, key));
    return new QuestionOption({
      id,
      text: textAt(json, 'option_text', 'optionText', 'choice_text', 'choiceText', 'text') ?? '',
      imageUrl: trimmedTextAt(json, 'option_image', 'optionImage', 'image_url', 'imageUrl'),
      isRight:
        flagged ||
        (correctOptionId !== undefined && correctOptionId !== '' && correctOptionId === id),
    });
  }

  /**
   * Writes names that `fromJson` also reads. `is_right` stores the combined result, so an option
   * made right by the question's key stays right when read back without that key.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      choice_text: this.text,
      image_url: this.imageUrl ?? null,
      is_right: this.isRight,
    };
  }

  protected valueFields(): readonly unknown[] {
    return [this.id, this.text, this.imageUrl, this.isRight];
  }
}
