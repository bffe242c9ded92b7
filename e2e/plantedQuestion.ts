import { setStandInHook } from './standIn';

/**
 * Makes the stand-in answer a test's questions with one multiple-choice question of this text
 * and these options, the first of them correct.
 */
export function plantOneQuestion(
  questionId: number,
  text: string,
  options: readonly [string, string],
): Promise<void> {
  return setStandInHook('/rest/v1/rpc/get_toc_questions_json', {
    status: 200,
    body: [
      {
        question_id: questionId,
        test_id: 22,
        question_type: 'mcq_single',
        question_text: text,
        question_images: [],
        points: 1,
        order_index: 0,
        explanation: null,
        correct_choice_id: 1,
        options: options.map((option, index) => ({
          id: index + 1,
          option_text: option,
          option_image: null,
          is_correct: index === 0,
        })),
      },
    ],
  });
}
