import { describe, expect, it } from 'vitest';
import { chatHistoryOf } from './chatRequest';
import type { ChatMessage } from './companionState';
import { GeminiApiException } from './geminiApiException';
import {
  buildGenerateContentRequest,
  replyTextOf,
  type GenerateContentInput,
} from './generateContentRequest';
import type { StudyContext } from './studyContext';
import { buildStudyContextPrompt, olixPersonaPrompt, systemPromptFor } from './studyContextPrompt';

const PNG = new Uint8Array([137, 80, 78, 71]);

function input(changes: Partial<GenerateContentInput>): GenerateContentInput {
  return {
    attachments: [],
    dropMediaResolution: false,
    noThinking: false,
    history: [{ role: 'user', content: 'Hi' }],
    modelId: ' models/gemini-2.0-flash ',
    systemPrompt: '',
    thinkingBudget: 0,
    ...changes,
  };
}

describe('buildGenerateContentRequest', () => {
  it('joins same-role entries across skipped ones and puts the images in the first user turn', () => {
    const body = buildGenerateContentRequest(
      input({
        history: [
          { role: 'user', content: 'First' },
          { role: 'system', content: 'ignored' },
          { role: 'user', content: 'Second' },
          { role: 'assistant', content: '' },
          { role: 'assistant', content: 'A nudge' },
          { role: 'assistant', content: 'A reply' },
          { role: 'student', content: 'Third' },
        ],
        attachments: [{ name: 'Question image 1', mimeType: 'image/png', bytes: PNG }],
        modelId: 'gemini-2.5-flash',
        systemPrompt: '  Be brief.  ',
      }),
    );
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        model: 'models/gemini-2.5-flash',
        systemInstruction: { parts: [{ text: 'Be brief.' }] },
        contents: [
          {
            parts: [
              { text: 'First' },
              { text: 'Second' },
              { text: '[Attached image: Question image 1]' },
              { inlineData: { mimeType: 'image/png', data: 'iVBORw==' } },
            ],
            role: 'user',
          },
          { parts: [{ text: 'A nudge' }, { text: 'A reply' }], role: 'model' },
          { parts: [{ text: 'Third' }], role: 'user' },
        ],
        generationConfig: {
          maxOutputTokens: 2048,
          thinkingConfig: { includeThoughts: false, thinkingBudget: 0 },
          mediaResolution: 'MEDIA_RESOLUTION_MEDIUM',
        },
      }),
    );
  });

  it('opens with a user turn of the images when the history starts with the model', () => {
    const body = buildGenerateContentRequest(
      input({
        history: [{ role: 'assistant', content: 'Welcome' }],
        attachments: [{ name: 'Option A image', mimeType: 'image/gif', bytes: PNG }],
      }),
    );
    expect(body.contents).toEqual([
      {
        parts: [
          { text: '[Attached image: Option A image]' },
          { inlineData: { mimeType: 'image/gif', data: 'iVBORw==' } },
        ],
        role: 'user',
      },
      { parts: [{ text: 'Welcome' }], role: 'model' },
    ]);
  });

  it('leaves out a blank system prompt, thinking for other models, and media without images', () => {
    expect(JSON.stringify(buildGenerateContentRequest(input({ systemPrompt: ' \n' })))).toBe(
      '{"model":"models/gemini-2.0-flash","contents":[{"parts":[{"text":"Hi"}],"role":"user"}],"generationConfig":{"maxOutputTokens":2048}}',
    );
    const images = [{ name: 'x', mimeType: 'image/png', bytes: PNG }];
    const dropped = buildGenerateContentRequest(
      input({
        modelId: 'gemini-3-pro',
        attachments: images,
        dropMediaResolution: true,
        noThinking: true,
      }),
    );
    expect(dropped.generationConfig).toEqual({ maxOutputTokens: 2048 });
    expect(
      buildGenerateContentRequest(input({ modelId: 'gemini-3-pro', thinkingBudget: 128 }))
        .generationConfig.thinkingConfig,
    ).toEqual({ includeThoughts: false, thinkingBudget: 128 });
  });
});

describe('replyTextOf', () => {
  const reply = (parts: unknown[]) => ({ candidates: [{ content: { parts } }, { content: {} }] });

  it.each<[string, unknown, string | null]>([
    [
      'text parts joined, thoughts dropped',
      reply([{ text: 'a' }, { text: 'x', thought: true }, { text: 'b' }]),
      'ab',
    ],
    ['only thoughts', reply([{ text: 'x', thought: true }]), null],
    ['empty texts', reply([{ text: '' }, {}]), null],
    ['no candidates', { candidates: [] }, null],
    ['no content', { candidates: [{ finishReason: 'STOP' }] }, null],
    [
      'an unspecified block reason',
      { promptFeedback: { blockReason: 'BLOCK_REASON_UNSPECIFIED' }, ...reply([{ text: 'ok' }]) },
      'ok',
    ],
    ['not an object', 'data', null],
  ])('%s', (_name, response, text) => {
    expect(replyTextOf(response)).toBe(text);
  });

  it.each(['SAFETY', 'OTHER', 'PROHIBITED_CONTENT'])(
    'refuses a prompt blocked for %s',
    (reason) => {
      const blocked = () => replyTextOf({ promptFeedback: { blockReason: reason } });
      expect(blocked).toThrow(GeminiApiException);
      expect(blocked).toThrow(
        'Olix could not respond to this message due to safety filters. Try rephrasing your question.',
      );
    },
  );
});

describe('chatHistoryOf', () => {
  const messages: ChatMessage[] = Array.from({ length: 20 }, (_, i) => ({
    id: `${i}`,
    role: i % 2 === 0 ? 'user' : 'assistant',
    content: `m${i}`,
  }));
  const withReply = [...messages, { id: 'r', role: 'assistant' as const, content: '' }];

  it('sends the last 12 messages with content', () => {
    const history = chatHistoryOf(withReply, 'm19', 'm19');
    expect(history.map((entry) => entry.content)).toEqual(
      messages.slice(8).map((message) => message.content),
    );
    expect(history[0]).toEqual({ role: 'user', content: 'm8' });
  });

  it('adds a hidden instruction when the student sees no message of their own', () => {
    const history = chatHistoryOf(withReply, 'Give a hint', null);
    expect(history).toHaveLength(13);
    expect(history.at(-1)).toEqual({ role: 'user', content: 'Give a hint' });
  });
});

const CONTEXT: StudyContext = {
  kind: 'toc',
  subject: 'Physics',
  assessment: '  Motion test ',
  passageTitle: ' The ramp ',
  passageText: ' A block slides. ',
  passageSource: ' ',
  questionType: 'mcq_single',
  questionText: '  What is a?  ',
  authorNote: null,
  choices: [
    { label: 'A', text: '2 m/s²', selected: true, correct: false, hasImage: false },
    { label: 'B', text: '[Image option]', selected: false, correct: true, hasImage: true },
    { label: 'C', text: '9 m/s²', selected: false, correct: false, hasImage: false },
  ],
  response: 'A) 2 m/s²',
  answered: true,
  correct: false,
  modelAnswer: 'B) [Image option]',
  explanation: ' Use F = ma. ',
  gradingFeedback: '',
  images: [
    { label: 'Passage image 1', url: 'https://x/p.png' },
    { label: 'Option B image', url: 'https://x/b.png' },
  ],
};

describe('the system prompt', () => {
  it('describes the active question in Markdown', () => {
    expect(buildStudyContextPrompt(CONTEXT)).toBe(
      [
        '### Active Study Context',
        'Subject: Physics',
        'Assessment: Motion test',
        'Question Type: mcq_single',
        'Student Status: Answered (Incorrect)',
        '',
        '### Reading Passage: The ramp',
        'A block slides.',
        '',
        '### Question',
        'What is a?',
        '',
        '### Choices',
        'A) 2 m/s² [Student Selected]',
        'B) [Image option] [Correct Answer, Has Image]',
        'C) 9 m/s²',
        '',
        '### Student Response',
        'A) 2 m/s²',
        '',
        '### Model Answer',
        'B) [Image option]',
        '',
        '### Solution Explanation',
        'Use F = ma.',
        '',
        '### Attached Images (Passage image 1, Option B image)',
      ].join('\n'),
    );
  });

  it('keeps only the lines that always stand for a bare ungraded question', () => {
    const bare: StudyContext = {
      ...CONTEXT,
      assessment: null,
      passageTitle: null,
      passageText: ' ',
      authorNote: ' Mind the units ',
      choices: [],
      response: null,
      answered: false,
      modelAnswer: null,
      explanation: null,
      gradingFeedback: 'Score: 7.0/10.0',
      images: [],
    };
    expect(systemPromptFor(bare)).toBe(
      `${olixPersonaPrompt}\n\n${[
        '### Active Study Context',
        'Subject: Physics',
        'Question Type: mcq_single',
        'Student Status: Not graded yet',
        '',
        '### Question',
        'What is a?',
        'Author Note: Mind the units',
        '',
        '### AI Grading Feedback',
        'Score: 7.0/10.0',
      ].join('\n')}`,
    );
    expect(systemPromptFor(null)).toBe(olixPersonaPrompt);
    expect(olixPersonaPrompt).toMatch(
      /^You are Olix, Quorlin Kavrin's concise Socratic study companion\..*Never claim to change app state\.$/,
    );
  });
});
