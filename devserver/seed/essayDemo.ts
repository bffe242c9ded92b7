// The demo essays: sets in four subjects, two of them in folders, with prompts that take text
// and photos, a word minimum, a formula, a model answer and an explanation. The demo student has
// bookmarked one prompt and has no graded attempts, so the home's continue card stays a test.
import { findUserByEmail } from '../auth/accounts';
import '../essays/essayTables';
import type { StandInDatabase } from '../db/standInDatabase';
import { DEMO_STUDENT } from './demoAccounts';
import { registerSeedStep } from './seedDemoData';

type DemoPrompt = {
  readonly id: number;
  readonly text: string;
  readonly points?: number;
  readonly minWords?: number;
  readonly modelAnswer?: string;
  readonly explanation?: string;
};

type DemoSet = {
  readonly id: number;
  readonly subjectId: number;
  readonly title: string;
  readonly description: string;
  readonly folder: string | null;
  readonly prompts: readonly DemoPrompt[];
};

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

function seedEssays(db: StandInDatabase): void {
  const set = db.prepare(
    `INSERT INTO essay_sets (id, subject_id, title, description, instructions, group_name, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const prompt = db.prepare(
    `INSERT INTO essay_questions (id, essay_id, question_text, points, min_words, model_answer,
       explanation, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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
    demo.prompts.forEach((p, index) => {
      prompt.run(
        p.id,
        demo.id,
        p.text,
        p.points ?? 10,
        p.minWords ?? 0,
        p.modelAnswer ?? null,
        p.explanation ?? null,
        index + 1,
      );
    });
  });
  const student = findUserByEmail(db, DEMO_STUDENT.email);
  if (student) {
    db.prepare(
      'INSERT INTO essay_bookmarks (user_id, question_id, created_at) VALUES (?, ?, ?)',
    ).run(student.id, 3102, '2026-01-12T08:30:00.000Z');
  }
}

registerSeedStep(seedEssays);
