// The demo study catalogue beside the core seed's two subjects: five subjects, each with TOC
// tests in two folders and some without one, questions with formulas, Markdown, images and
// explanations, and two reading (URT) passages.
import '../db/studyTables';
import type { StandInDatabase } from '../db/standInDatabase';
import { registerSeedStep } from './seedDemoData';

/**
 * Only the text is required, and an option without the second item counts as wrong. Because the
 * items are positional, an option with an image must also spell out whether it is correct, as the
 * 'Up' option of question 223 does.
 */
type DemoOption = readonly [text: string, correct?: boolean, imageUrl?: string];
/**
 * Questions of tests and of passages go into one table, so an id must be unique across both and
 * across the core seed. Option ids are derived from it as id * 10 + position + 1, which leaves
 * room for ten options: question 131 owns 1311 to 1320, and an eleventh would take 1321, the first
 * option of question 132.
 */
type DemoQuestion = {
  readonly id: number;
  readonly body: string;
  /**
   * Stored as NULL when left out.
   */
  readonly explanation?: string;
  /**
   * Stored as a JSON array. When left out, the column gets the text [] and not NULL.
   */
  readonly images?: readonly string[];
  readonly options: readonly DemoOption[];
};
/**
 * A test carries no sort order of its own; its position in the list below supplies it.
 */
type DemoTest = {
  readonly id: number;
  readonly subjectId: number;
  /**
   * Position decides the column: the first item goes to title_en, the second to title_ar.
   */
  readonly title: readonly [en: string, ar: string];
  /**
   * Tests are grouped by this plain text, so two tests share a folder only if the spelling is
   * identical. Null marks a test outside any folder.
   */
  readonly folder: string | null;
  readonly questions: readonly DemoQuestion[];
};

// Stand-in files are stored by path; the content functions answer them at the stand-in's origin.
const ICONS = '/storage/v1/object/public/subject-icons';
const FIGURES = '/storage/v1/object/public/question-images';
/**
 * A whole image held in the address itself, so showing it needs no stored file. Question 163
 * embeds it inside its Markdown text.
 */
const DOT_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The encoding matters: a bare # in a colour would start the fragment part of the address and cut
 * the drawing off there. Encoded, #224 becomes %23224, and the spaces and quotes of the markup are
 * escaped as well.
 */
const TRIANGLE_SVG = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90"><path d="M10 80 L110 80 L10 10 Z" fill="none" stroke="#224" stroke-width="3"/><text x="50" y="88" font-size="10">4</text><text x="0" y="50" font-size="10">3</text></svg>',
)}`;
/**
 * Question 163 also places this address inside Markdown image parentheses, where a raw space would
 * end the address. encodeURIComponent escapes spaces but leaves round brackets as they are, so
 * take care when adding an unbalanced one to this drawing.
 */
const CELL_SVG = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 80"><rect x="5" y="5" width="110" height="70" rx="12" fill="#cfe8c4" stroke="#3a6"/><circle cx="60" cy="40" r="14" fill="#7a5"/></svg>',
)}`;

/**
 * Each row is spread straight into the insert, so its items must stay in the order id, slug,
 * English name, Arabic name, sort order. The ids continue after 1 and 2 of the core seed. The
 * subject list seed later replaces these sort orders.
 */
const SUBJECTS = [
  [3, 'biology', 'Biology', 'الأحياء', 3],
  [4, 'chemistry', 'Chemistry', 'الكيمياء', 4],
  [5, 'english', 'English', 'اللغة الإنجليزية', 5],
] as const;

// Folders of the core seed's two tests.
const CORE_FOLDERS = [
  [12, 'Algebra and functions'],
  [21, 'Mechanics'],
] as const;

// More questions of the core seed's tests (101, 102 and 211 are seeded beside them).
const CORE_TEST_QUESTIONS: readonly (DemoQuestion & { readonly testId: number })[] = [
  {
    testId: 12,
    id: 103,
    body: 'Which formula gives the roots of \\(ax^2 + bx + c = 0\\)?',
    explanation:
      'Completing the square gives\n\n$$x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}$$\n\n- the sign \\(\\pm\\) gives both roots\n- \\(b^2 - 4ac\\) is the discriminant',
    options: [
      ['\\[x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}\\]', true],
      ['\\[x = \\frac{b \\pm \\sqrt{b^2 + 4ac}}{2a}\\]'],
      ['\\[x = -\\frac{c}{b}\\]'],
    ],
  },
  {
    testId: 21,
    id: 212,
    body: 'A ball falls from rest for \\(\\SI{2}{s}\\). How far does it fall? Take \\(g = \\SI{9.8}{m/s^2}\\).',
    explanation:
      '\\[d = \\tfrac{1}{2} g t^2 = \\tfrac{1}{2} \\cdot 9.8 \\cdot 2^2 = \\SI{19.6}{m}\\]',
    options: [['\\(\\SI{19.6}{m}\\)', true], ['\\(\\SI{9.8}{m}\\)'], ['\\(\\SI{39.2}{m}\\)']],
  },
];

/**
 * Order counts at two levels. The position of a test sets its sort order, and the position of an
 * option sets its id. The enrolment seed names option ids directly: 1322 is the second option of
 * question 132, 'One', which is wrong. Moving the options of an answered question therefore
 * changes which answer the demo student is recorded as having given.
 */
const TESTS: readonly DemoTest[] = [
  {
    id: 13,
    subjectId: 1,
    title: ['Quadratic equations', 'المعادلات التربيعية'],
    folder: 'Algebra and functions',
    questions: [
      {
        id: 131,
        body: 'The triangle in the figure has legs 3 and 4. How long is its hypotenuse?',
        images: [TRIANGLE_SVG],
        explanation: '\\(\\sqrt{3^2 + 4^2} = \\sqrt{25} = 5\\)',
        options: [['\\(5\\)', true], ['\\(7\\)'], ['\\(\\sqrt{7}\\)']],
      },
      {
        id: 132,
        body: 'How many real roots has \\(x^2 + 1 = 0\\)?',
        explanation: 'Its discriminant \\(0^2 - 4 \\cdot 1 \\cdot 1 = -4\\) is negative.',
        options: [['None', true], ['One'], ['Two']],
      },
    ],
  },
  {
    id: 14,
    subjectId: 1,
    title: ['Limits', 'النهايات'],
    folder: 'Calculus',
    questions: [
      {
        id: 141,
        body: 'Evaluate $$\\lim_{x \\to 0} \\frac{\\sin x}{x}$$',
        explanation: 'A standard limit, read from the unit circle.',
        options: [['\\(1\\)', true], ['\\(0\\)'], ['It does not exist']],
      },
      {
        id: 142,
        body: 'The table shows \\(f(x)\\) near \\(x = 2\\).\n\n| \\(x\\) | 1.9 | 1.99 | 2.01 | 2.1 |\n|---|---|---|---|---|\n| \\(f(x)\\) | 3.9 | 3.99 | 4.01 | 4.1 |\n\nWhat is \\(\\lim_{x \\to 2} f(x)\\)?',
        options: [['\\(4\\)', true], ['\\(2\\)'], ['\\(3.99\\)']],
      },
    ],
  },
  {
    id: 15,
    subjectId: 1,
    title: ['Derivatives', 'المشتقات'],
    folder: 'Calculus',
    questions: [
      {
        id: 151,
        body: 'What is \\(\\frac{d}{dx} x^3\\)?',
        explanation: 'The power rule: \\(\\frac{d}{dx} x^n = n x^{n-1}\\).',
        options: [['\\(3x^2\\)', true], ['\\(x^2\\)'], ['\\(3x^3\\)']],
      },
    ],
  },
  {
    id: 16,
    subjectId: 1,
    title: ['Mixed revision', 'مراجعة شاملة'],
    folder: null,
    questions: [
      {
        id: 161,
        body: 'Which shape is shown?',
        images: [`${ICONS}/mathematics.png`],
        options: [['A square', true], ['A circle']],
      },
      {
        id: 162,
        body: 'ما قيمة \\(2 + 3 \\times 4\\)؟',
        explanation: 'الضرب قبل الجمع: \\(3 \\times 4 = 12\\) ثم \\(2 + 12 = 14\\).',
        options: [['\\(14\\)', true], ['\\(20\\)']],
      },
      {
        id: 163,
        body: `Compare the figures with ![20x20](${DOT_PNG}) and ![60x](${CELL_SVG}), then simplify \\(\\frobnicate{x}\\).`,
        images: ['figure.svg', 'nested.svg', 'drawing.png', 'missing.png', 'figure.png'].map(
          (file) => `${FIGURES}/${file}`,
        ),
        options: [['They differ', true], ['They are the same']],
      },
    ],
  },
  {
    id: 22,
    subjectId: 2,
    title: ['Forces', 'القوى'],
    folder: 'Mechanics',
    questions: [
      {
        id: 221,
        body: 'A force of \\(\\SI{10}{N}\\) acts on a mass of \\(\\SI{2}{kg}\\). Its acceleration?',
        explanation: '\\(a = F / m = \\SI{5}{m/s^2}\\)',
        options: [
          ['\\(\\SI{5}{m/s^2}\\)', true],
          ['\\(\\SI{20}{m/s^2}\\)'],
          ['\\(\\SI{0.2}{m/s^2}\\)'],
        ],
      },
      {
        id: 222,
        body: "Newton's third law says that forces come in:",
        options: [['equal and opposite pairs', true], ['threes'], ['one direction only']],
      },
      {
        id: 223,
        body: 'Which arrow shows the normal force on a book resting on a table?',
        options: [
          ['Up', true, `${ICONS}/physics.svg`],
          ['Down', false],
        ],
      },
    ],
  },
  {
    id: 23,
    subjectId: 2,
    title: ['Electric circuits', 'الدوائر الكهربائية'],
    folder: 'Electricity',
    questions: [
      {
        id: 231,
        body: 'The circuit in the figure has \\(V = \\SI{12}{V}\\) and \\(R = \\SI{4}{\\ohm}\\). The current?',
        images: [`${ICONS}/physics.svg`],
        explanation: "Ohm's law: \\[I = \\frac{V}{R} = \\SI{3}{A}\\]",
        options: [['\\(\\SI{3}{A}\\)', true], ['\\(\\SI{48}{A}\\)'], ['\\(\\SI{0.33}{A}\\)']],
      },
    ],
  },
  {
    id: 24,
    subjectId: 2,
    title: ['Units and measurement', 'الوحدات والقياس'],
    folder: null,
    questions: [
      {
        id: 241,
        body: 'Which is the SI unit of energy?',
        options: [['\\(\\si{J}\\)', true], ['\\(\\si{W}\\)'], ['\\(\\si{N}\\)']],
      },
    ],
  },
  {
    id: 31,
    subjectId: 3,
    title: ['Cells', 'الخلايا'],
    folder: 'Cell biology',
    questions: [
      {
        id: 311,
        body: 'The figure shows a cell. Which part holds its genetic material?',
        images: [CELL_SVG],
        explanation:
          'The nucleus holds the DNA:\n\n1. it is bounded by a double membrane\n2. it holds the chromosomes',
        options: [['The nucleus', true], ['The cell wall'], ['The vacuole']],
      },
      {
        id: 312,
        body: 'ما العضية المسؤولة عن إنتاج الطاقة في الخلية؟',
        explanation: 'الميتوكوندريا تنتج **ATP** بالتنفس الخلوي.',
        options: [['الميتوكوندريا', true], ['الريبوسوم'], ['جهاز جولجي']],
      },
    ],
  },
  {
    id: 32,
    subjectId: 3,
    title: ['Genetics', 'الوراثة'],
    folder: 'Heredity',
    questions: [
      {
        id: 321,
        body: 'Two parents \\(Aa \\times Aa\\) cross. Which share of the offspring is \\(aa\\)?\n\n|   | A | a |\n|---|---|---|\n| **A** | AA | Aa |\n| **a** | Aa | aa |',
        options: [['\\(\\tfrac{1}{4}\\)', true], ['\\(\\tfrac{1}{2}\\)'], ['\\(\\tfrac{3}{4}\\)']],
      },
    ],
  },
  {
    id: 33,
    subjectId: 3,
    title: ['Enzymes', 'الإنزيمات'],
    folder: 'Cell biology',
    questions: [
      {
        id: 331,
        body: 'Enzymes speed up reactions by:',
        options: [['lowering the activation energy', true], ['raising the temperature']],
      },
    ],
  },
  {
    id: 34,
    subjectId: 3,
    title: ['Ecology basics', 'أساسيات البيئة'],
    folder: null,
    questions: [
      {
        id: 341,
        body: 'In the food chain grass → rabbit → fox, the rabbit is a:',
        options: [['primary consumer', true], ['producer'], ['decomposer']],
      },
    ],
  },
  {
    id: 41,
    subjectId: 4,
    title: ['Reactions', 'التفاعلات'],
    folder: 'Chemical reactions',
    questions: [
      {
        id: 411,
        body: 'Which equation is balanced?',
        explanation:
          'Count the atoms: four H and two O on each side of \\(\\ce{2H2 + O2 -> 2H2O}\\).',
        options: [
          ['\\(\\ce{2H2 + O2 -> 2H2O}\\)', true],
          ['\\(\\ce{H2 + O2 -> H2O}\\)'],
          ['\\(\\ce{H2 + O2 -> 2H2O}\\)'],
        ],
      },
      {
        id: 412,
        body: 'What is formed by \\(\\ce{NaOH + HCl -> ?}\\)',
        options: [['\\(\\ce{NaCl + H2O}\\)', true], ['\\(\\ce{Na2O + HCl}\\)']],
      },
    ],
  },
  {
    id: 42,
    subjectId: 4,
    title: ['Stoichiometry', 'الحسابات الكيميائية'],
    folder: 'Chemical reactions',
    questions: [
      {
        id: 421,
        body: 'How many moles are in \\(\\SI{36}{g}\\) of \\(\\ce{H2O}\\) (\\(M = \\SI{18}{g/mol}\\))?',
        explanation: '$$n = \\frac{m}{M} = \\frac{36}{18} = 2$$',
        options: [['\\(\\SI{2}{mol}\\)', true], ['\\(\\SI{0.5}{mol}\\)'], ['\\(\\SI{18}{mol}\\)']],
      },
    ],
  },
  {
    id: 43,
    subjectId: 4,
    title: ['Gases', 'الغازات'],
    folder: 'States of matter',
    questions: [
      {
        id: 431,
        body: 'At constant temperature, doubling the pressure of a gas makes its volume:',
        explanation: "Boyle's law: \\(PV\\) stays constant.",
        options: [['half as large', true], ['twice as large'], ['unchanged']],
      },
    ],
  },
  {
    id: 44,
    subjectId: 4,
    title: ['Lab safety', 'السلامة في المختبر'],
    folder: null,
    questions: [
      {
        id: 441,
        body: 'Before heating a test tube you should:\n\n- point it away from people\n- wear goggles\n\nWhich of these is required?',
        options: [['Both', true], ['Neither']],
      },
    ],
  },
  {
    id: 51,
    subjectId: 5,
    title: ['Grammar', 'القواعد'],
    folder: 'Language',
    questions: [
      {
        id: 511,
        body: 'Choose the correct form: "She ___ to school every day."',
        explanation:
          '| Person | Present simple |\n|---|---|\n| I / you | go |\n| he / she | goes |',
        options: [['goes', true], ['go'], ['going']],
      },
    ],
  },
  {
    id: 52,
    subjectId: 5,
    title: ['Vocabulary', 'المفردات'],
    folder: 'Language',
    questions: [
      {
        id: 521,
        body: 'What does *meticulous* mean?',
        options: [['very careful and precise', true], ['careless'], ['fast']],
      },
    ],
  },
  {
    id: 53,
    subjectId: 5,
    title: ['Punctuation', 'علامات الترقيم'],
    folder: null,
    questions: [
      {
        id: 531,
        body: 'Which sentence is punctuated correctly?',
        options: [
          ["It's raining, so take an umbrella.", true],
          ['Its raining so, take an umbrella'],
        ],
      },
    ],
  },
];

/**
 * Unlike a test, a passage has one title in a single language and must always state its image
 * list, even if empty. Its questions have the same shape as those of a test and are stored by the
 * same function.
 */
type DemoPassage = {
  readonly id: number;
  readonly subjectId: number;
  readonly title: string;
  readonly source: string | null;
  readonly groupName: string | null;
  /**
   * HTML with entities, which may also hold formulas between \\( and \\). It is stored exactly as
   * written here.
   */
  readonly text: string;
  readonly images: readonly string[];
  readonly questions: readonly DemoQuestion[];
};

/**
 * The ids 901 and 902 prefix those of their questions by convention only; nothing derives one from
 * the other. Option ids are derived, though, so the first option of question 9011 becomes 90111,
 * the id that the enrolment seed uses for the passage already begun.
 */
const PASSAGES: readonly DemoPassage[] = [
  {
    id: 901,
    subjectId: 5,
    title: 'The Lighthouse Keeper',
    source: 'Adapted from a coastal history archive',
    groupName: null,
    text: '<p>For forty years, Elias kept the light at Gull Point &mdash; a rock &amp; a tower, nothing more.</p><p>Every evening he climbed the <em>one hundred and twelve</em> steps, wound the clockwork and trimmed the wick. &quot;A light that fails once,&quot; he liked to say, &quot;is a light no sailor trusts again.&quot;</p><p>When the lamp was finally automated, Elias stayed on the island for another winter, watching a machine do what his hands had done.</p>',
    images: [`${ICONS}/mathematics.png`],
    questions: [
      {
        id: 9011,
        body: 'How long did Elias keep the light?',
        options: [['Forty years', true], ['One winter'], ['One hundred and twelve years']],
      },
      {
        id: 9012,
        body: 'What does Elias mean by "a light no sailor trusts again"?',
        explanation: 'He means that **reliability** is the whole purpose of a lighthouse.',
        options: [['A single failure destroys trust', true], ['Sailors dislike bright lights']],
      },
      {
        id: 9013,
        body: 'Why did Elias stay on the island after the lamp was automated?',
        options: [['The passage suggests he found it hard to let go', true], ['He was ordered to']],
      },
    ],
  },
  {
    id: 902,
    subjectId: 3,
    title: 'التمثيل الضوئي في الأوراق',
    source: 'مقتبس من كتاب الأحياء للصف الثاني عشر',
    groupName: 'قراءة علمية',
    text: '<p>تصنع النباتات غذاءها بعملية <strong>التمثيل الضوئي</strong>، إذ تمتص الأوراق ضوء الشمس بواسطة صبغة الكلوروفيل.</p><p>يدخل ثاني أكسيد الكربون من الثغور، ويصل الماء من الجذور، فينتج السكر ويخرج الأكسجين: \\(6\\,CO_2 + 6\\,H_2O \\rightarrow C_6H_{12}O_6 + 6\\,O_2\\).</p>',
    images: [CELL_SVG, `${ICONS}/physics.svg`],
    questions: [
      {
        id: 9021,
        body: 'ما الصبغة التي تمتص ضوء الشمس؟',
        options: [['الكلوروفيل', true], ['الهيموغلوبين'], ['الميلانين']],
      },
      {
        id: 9022,
        body: 'من أين يدخل ثاني أكسيد الكربون إلى الورقة؟',
        explanation: 'يدخل من **الثغور** في سطح الورقة.',
        options: [['من الثغور', true], ['من الجذور']],
      },
    ],
  },
];

/**
 * Stores questions with their options for either kind of owner. The owner object holds one key,
 * testId or urtId, and that key decides which of the two owner columns is filled while the other
 * stays NULL. The row of the owner should exist before the call. Sort orders count up from
 * firstSortOrder, so a caller adding to a test that already has questions must pass a start beyond
 * them.
 */
function seedQuestions(
  db: StandInDatabase,
  owner: { readonly testId: number } | { readonly urtId: number },
  questions: readonly DemoQuestion[],
  firstSortOrder = 1,
): void {
  const question = db.prepare(
    'INSERT INTO questions (id, test_id, urt_id, body, explanation, image_urls, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const option = db.prepare(
    'INSERT INTO question_options (id, question_id, body, image_url, is_correct, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  questions.forEach((demo, index) => {
    // The question row goes in before its options, since they refer to it by id.
    question.run(
      demo.id,
      'testId' in owner ? owner.testId : null,
      'urtId' in owner ? owner.urtId : null,
      demo.body,
      demo.explanation ?? null,
      JSON.stringify(demo.images ?? []),
      firstSortOrder + index,
    );
    // The defaults fill in items that a short tuple leaves out: a lone text becomes a wrong option
    // with a NULL image.
    demo.options.forEach(([text, correct = false, imageUrl = null], position) => {
      // Ids and sort orders both count from 1 although position starts at 0. For question 223,
      // 'Up' gets id 2231 and sort order 1, 'Down' gets 2232 and 2. The core seed numbers its
      // options by hand as 1001 to 1003, which this formula would give to a question with id 100,
      // so that id must stay unused here.
      option.run(
        demo.id * 10 + position + 1,
        demo.id,
        text,
        imageUrl,
        correct ? 1 : 0,
        position + 1,
      );
    });
  });
}

/**
 * Writes parents before children: subjects, then tests, then their questions, and passages last.
 * It also changes and extends tests 12 and 21, so it relies on the core seed having run on the
 * same database.
 */
function seedStudyCatalogue(db: StandInDatabase): void {
  const subject = db.prepare(
    'INSERT INTO subjects (id, slug, name_en, name_ar, icon_url, sort_order) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  for (const row of SUBJECTS) subject.run(...row);
  const folder = db.prepare('UPDATE tests SET folder = ? WHERE id = ?');
  // An UPDATE that matches no row changes nothing and raises no error, so a mistyped test id here
  // would go unnoticed and leave that test without a folder.
  for (const [testId, name] of CORE_FOLDERS) folder.run(name, testId);
  // Taking testId out leaves a plain question, which is passed as a list of one. Each call starts
  // again at 3, so questions 103 and 212 both get sort order 3, each in its own test. A second
  // entry for the same test would also get 3 and tie with the first.
  for (const { testId, ...demo } of CORE_TEST_QUESTIONS) seedQuestions(db, { testId }, [demo], 3);
  const test = db.prepare(
    'INSERT INTO tests (id, subject_id, title_en, title_ar, folder, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Starts at 2 because the core tests 12 and 21 hold sort order 1 in their subjects. The count
  // runs on across subjects: mathematics gets 2 to 5 for tests 13 to 16, and physics continues
  // with 6 for test 22. The gap does no harm to the order within a subject.
  TESTS.forEach((demo, index) => {
    test.run(demo.id, demo.subjectId, demo.title[0], demo.title[1], demo.folder, index + 2);
    seedQuestions(db, { testId: demo.id }, demo.questions);
  });
  const passage = db.prepare(
    'INSERT INTO urt_passages (id, subject_id, title, source, group_name, passage_text, passage_images, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Passages are numbered from 1 in one run over all subjects, so 901 gets 1 and 902 gets 2
  // although they belong to different subjects.
  PASSAGES.forEach((demo, index) => {
    passage.run(
      demo.id,
      demo.subjectId,
      demo.title,
      demo.source,
      demo.groupName,
      demo.text,
      JSON.stringify(demo.images),
      index + 1,
    );
    // With urtId as the key, these questions get a NULL test_id and so belong to no test. Their
    // sort orders start again at 1 for each passage.
    seedQuestions(db, { urtId: demo.id }, demo.questions);
  });
}

// Runs on import, so loading this module is enough to add the catalogue. Its place among the steps
// matters: the enrolment seed copies its answers from question_options by id, and an option not
// yet stored would yield no attempt row and no error.
registerSeedStep(seedStudyCatalogue);
