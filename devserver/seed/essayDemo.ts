// The demo essays: sets in four subjects, some in folders (one folder name padded with blanks,
// which is the same folder), with prompts that take text and photos, a photo only, a word
// minimum (one of 150), a figure from the question-images bucket, a formula, a model answer and
// an explanation. The demo student has bookmarked one prompt and has no graded attempts, so the
// home's continue card stays a test.
import { findUserByEmail } from '../auth/accounts';
import '../essays/essayTables';
import type { StandInDatabase } from '../db/standInDatabase';
import { DEMO_STUDENT } from './demoAccounts';
import { registerSeedStep } from './seedDemoData';

/**
 * Fields left out get their defaults in seedEssays: 10 points, no word minimum, text allowed, and
 * null for the image, model answer and explanation.
 */
type DemoPrompt = {
  readonly id: number;
  readonly text: string;
  readonly points?: number;
  readonly minWords?: number;
  readonly modelAnswer?: string;
  readonly explanation?: string;
  /** False for a prompt answered by a photo only. */
  readonly allowText?: boolean;
  readonly image?: string;
};

/**
 * Relative to the server root, so the stored image path holds no host or port.
 */
const FIGURES = '/storage/v1/object/public/question-images';

/**
 * The folder is stored exactly as written here, blanks included; null puts the set in no folder.
 */
type DemoSet = {
  readonly id: number;
  readonly subjectId: number;
  readonly title: string;
  readonly description: string;
  readonly folder: string | null;
  readonly prompts: readonly DemoPrompt[];
};

/**
 * A prompt's id is its set's id times 100 plus its place, so the second prompt of set 31 is 3102.
 * The position in this array, not the id, decides the sort order: sets 31, 32, 33, 21, 11 and 41
 * get 1 to 6. Set 31 is also named by a demo notification, and prompt 3102 by the bookmark below,
 * so renumbering either means changing those places too.
 */
export const DEMO_ESSAY_SETS: readonly DemoSet[] = [
  {
    id: 31,
    subjectId: 3,
    title: 'Cell structure',
    description: 'Short written answers on the parts of a cell.',
    folder: 'Cells',
    prompts: [
      {
        id: 3101,
        text: 'Describe the role of the **cell membrane** in controlling what enters and leaves a cell.',
        minWords: 40,
        modelAnswer:
          'The membrane is a phospholipid bilayer that is selectively permeable: small non-polar molecules diffuse through it, while ions and larger molecules need channel or carrier proteins.',
        explanation: 'Name the bilayer, selective permeability and at least one transport protein.',
      },
      {
        id: 3102,
        text: 'Explain osmosis with an example. You may attach a photo of a labelled diagram.',
        points: 8,
        modelAnswer:
          'Osmosis is the net movement of water across a partially permeable membrane from a dilute to a more concentrated solution, as when a potato strip gains mass in pure water.',
      },
    ],
  },
  {
    id: 32,
    subjectId: 3,
    title: 'Enzymes',
    description: 'How enzymes speed up the reactions of the cell.',
    folder: 'Metabolism',
    prompts: [
      {
        id: 3201,
        text: 'Explain why an enzyme stops working above its optimum temperature.',
        minWords: 60,
      },
    ],
  },
  {
    id: 33,
    subjectId: 3,
    title: 'Cell transport',
    description: 'Drawings and longer answers on how substances cross membranes.',
    folder: '  Cells ',
    prompts: [
      {
        id: 3301,
        text: 'Draw and label a plant cell, then attach a photo of your drawing.',
        allowText: false,
      },
      {
        id: 3302,
        text: 'Compare diffusion, osmosis and active transport, with an example of each.',
        points: 15,
        minWords: 150,
      },
      {
        id: 3303,
        text: 'The figure shows a cell placed in a concentrated salt solution. Explain what happens to it.',
        image: `${FIGURES}/figure.svg`,
      },
    ],
  },
  {
    id: 21,
    subjectId: 2,
    title: 'Forces in words',
    description: 'Explain the laws of motion in your own words.',
    folder: null,
    prompts: [
      {
        id: 2101,
        text: "Use Newton's second law \\(F = ma\\) to explain why a loaded trolley is harder to stop.",
        minWords: 30,
      },
    ],
  },
  {
    id: 11,
    subjectId: 1,
    title: 'Proof sketches',
    description: 'Outline a proof in words before writing it out.',
    folder: null,
    prompts: [
      {
        id: 1101,
        text: 'Sketch why \\(\\sqrt{2}\\) is irrational.',
        points: 12,
      },
    ],
  },
  {
    id: 41,
    subjectId: 4,
    title: 'Bonding',
    description: 'Ionic and covalent bonds compared.',
    folder: null,
    prompts: [{ id: 4101, text: 'Compare ionic and covalent bonding.', minWords: 50 }],
  },
];

/**
 * Writes each set, then its prompts, and last the bookmark, which needs both a seeded prompt and
 * the student's account. The ids are fixed and the inserts plain, so the step suits a database
 * that does not hold these rows yet.
 */
function seedEssays(db: StandInDatabase): void {
  const set = db.prepare(
    `INSERT INTO essay_sets (id, subject_id, title, description, instructions, group_name, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The ten placeholders are filled by position, so a new column must be added at the same place
  // in the run call below.
  const prompt = db.prepare(
    `INSERT INTO essay_questions (id, essay_id, question_text, question_image, points, min_words,
       allow_text, model_answer, explanation, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each set is inserted before its prompts, whose essay_id refers to it.
  DEMO_ESSAY_SETS.forEach((demo, setIndex) => {
    set.run(
      demo.id,
      demo.subjectId,
      demo.title,
      demo.description,
      'Answer each prompt in full sentences.',
      demo.folder,
      setIndex + 1,
    );
    // The prompt order starts again at 1 in every set, so it orders prompts within one set and not
    // across them.
    demo.prompts.forEach((p, index) => {
      // The ?? operator replaces only a missing value, so an explicit 0 for points would be stored
      // as 0. Comparing allowText with false makes an omitted field mean that text is allowed.
      // Prompt 3301 is thus stored with 10 points, minimum 0 and allow_text 0, and prompt 3302
      // with 15 points, minimum 150 and allow_text 1.
      prompt.run(
        p.id,
        demo.id,
        p.text,
        p.image ?? null,
        p.points ?? 10,
        p.minWords ?? 0,
        p.allowText === false ? 0 : 1,
        p.modelAnswer ?? null,
        p.explanation ?? null,
        index + 1,
      );
    });
  });
  // The account must already exist when this step runs. If it does not, the essays are still
  // seeded and the bookmark is left out without an error.
  const student = findUserByEmail(db, DEMO_STUDENT.email);
  if (student) {
    // The fixed time keeps the bookmark the same in every seeded database.
    db.prepare(
      'INSERT INTO essay_bookmarks (user_id, question_id, created_at) VALUES (?, ?, ?)',
    ).run(student.id, 3102, '2026-01-12T08:30:00.000Z');
  }
}

registerSeedStep(seedEssays);
