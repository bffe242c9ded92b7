/*
 * Follows the leaderboard from the backend's JSON to the state a view shows. The first and third
 * groups call the parser and the alias rules directly. The other two drive the controller over a
 * script that answers each RPC by name and records the calls, so a test can tell a change refused
 * locally from one the backend refused. Message ids are checked apart from their wording, which is
 * pinned in English and Arabic.
 */
import { describe, expect, it } from 'vitest';
import { PilvoRpcException } from '../data/appExceptions';
import { progressMessages } from '../ui/messages/progress';
import { deferred } from '../testing/deferred.fake';
import { flush } from '../testing/providerTesting.fake';
import { leaderboardNameOf, parseLeaderboard } from './leaderboard';
import {
  aliasFailureOf,
  normalizeLeaderboardAlias,
  validateLeaderboardAlias,
  type LeaderboardErrorId,
} from './leaderboardAlias';
import { leaderboardProvider, leaderboardStateProvider } from './progressProviders';
import { progressContainer, setClock, type RpcScript } from './progressTesting.fake';

const DAY_MS = 86_400_000;

/**
 * The English wording comes first and the Arabic second, which is the order the expected pairs
 * follow.
 */
function texts(id: LeaderboardErrorId): [string, string] {
  return [progressMessages.en.leaderboardErrors[id], progressMessages.ar.leaderboardErrors[id]];
}

/**
 * Reading the provider builds the controller but sends nothing; a test has to call load itself
 * before there is a board.
 */
function boardOver(script: RpcScript) {
  const setup = progressContainer(script);
  return { ...setup, board: setup.container.read(leaderboardProvider) };
}

/**
 * Serves both as the own row and as a board row. Its xp must be a number to be accepted, yet it
 * never reaches the parsed entry.
 */
const SELF = { rank: 4, display_name: 'Orbit Owl', points: 30, is_self: true, xp: 300 };

describe('parseLeaderboard', () => {
  it('reads the rows in their order, the own row and the alias time', () => {
    // One reply covers several row rules: the bare string is dropped, 90.7 points are cut to 90,
    // and a row with only a rank gets a null name, 0 points and a false own flag.
    const data = parseLeaderboard({
      self: SELF,
      leaderboard: [{ rank: 1, display_name: 'Atom-Ace', points: 90.7 }, 'not a row', { rank: 2 }],
      alias_editable_at: '2026-06-20T10:00:00Z',
    });
    // toEqual also fails on extra defined fields, so an xp kept on the own row would show up here.
    // Date.UTC counts months from 0, which makes 5 June.
    expect(data).toEqual({
      selfEntry: { rank: 4, displayName: 'Orbit Owl', points: 30, isSelf: true },
      entries: [
        { rank: 1, displayName: 'Atom-Ace', points: 90, isSelf: false },
        { rank: 2, displayName: null, points: 0, isSelf: false },
      ],
      aliasEditableAt: Date.UTC(2026, 5, 20, 10),
    });
    // The parser leaves the name null so that the default can follow the language at display time.
    const nameless = data.entries[1]!;
    expect([
      leaderboardNameOf(nameless, progressMessages.en),
      leaderboardNameOf(nameless, progressMessages.ar),
    ]).toEqual(['Student', 'طالب']);
  });

  // Each expected object names only the fields its case is about, because toMatchObject ignores
  // the rest. A change on 1 June at 08:00 plus seven days gives 8 June at 08:00. When both times
  // are sent the editable one wins, giving 2 June and not 8 June.
  it.each([
    ['no board and no own row', {}, { selfEntry: null, entries: [], aliasEditableAt: null }],
    [
      'a last change a week back',
      { alias_changed_at: '2026-06-01T08:00:00Z' },
      { aliasEditableAt: Date.UTC(2026, 5, 8, 8) },
    ],
    ['an alias time that does not parse', { alias_editable_at: 'soon' }, { aliasEditableAt: null }],
    [
      'an editable time beside a last change',
      { alias_editable_at: '2026-06-02T00:00:00Z', alias_changed_at: '2026-06-01T00:00:00Z' },
      { aliasEditableAt: Date.UTC(2026, 5, 2) },
    ],
  ])('%s', (_, reply, expected) => {
    expect(parseLeaderboard(reply)).toMatchObject(expected);
  });

  // Missing values get defaults, but a present value of the wrong type rejects the whole reply.
  // That holds even for xp, which is read only to be checked.
  it.each([
    ['a text rank', { leaderboard: [{ rank: '1' }] }],
    ['a numeric name', { leaderboard: [{ display_name: 7 }] }],
    ['a text own flag', { self: { is_self: 'true' } }],
    ['a text xp', { leaderboard: [{ xp: '10' }] }],
  ])('%s fails', (_, reply) => {
    expect(() => parseLeaderboard(reply)).toThrow(TypeError);
  });
});

describe('loading the board', () => {
  it('asks for the program board of 50 with the lease; a failed load keeps the board and says so', async () => {
    // Flipping this flag between loads makes the same script fail and then recover.
    let fails = false;
    const { board, calls } = boardOver({
      web_get_program_leaderboard: () => {
        if (fails) throw new Error('offline');
        return { self: SELF, leaderboard: [SELF] };
      },
    });
    await board.load();
    expect(calls).toEqual([
      { name: 'web_get_program_leaderboard', params: { p_admission_lease: null, p_limit: 50 } },
    ]);
    expect([board.loaded, board.state.data.entries.length]).toEqual([true, 1]);
    fails = true;
    await board.load();
    expect(board.state).toMatchObject({ isLoading: false, errorMessage: 'loadFailed' });
    // The failure state is copied without new data, so the rows of the last good load stay beside
    // the message.
    expect(board.state.data.entries).toHaveLength(1);
    expect(texts('loadFailed')).toEqual([
      'Unable to load leaderboard. Please check your connection.',
      'تعذّر تحميل لوحة المتصدرين. يُرجى التحقق من اتصالك.',
    ]);
    fails = false;
    await board.load();
    // No code clears the message by name: copyWith resets it to null whenever a change gives none.
    expect(board.state.errorMessage).toBeNull();
  });

  it('sends nothing for a load while one runs, and drops a result overtaken by a newer load', async () => {
    // A call is already recorded when its handler runs, so the count less one picks the reply: the
    // first call takes index 0, the second index 1.
    const replies = [deferred<object>(), deferred<object>()];
    const { board, names } = boardOver({
      web_get_program_leaderboard: () => replies[names().length - 1]!.promise,
    });
    const first = board.load();
    void board.load();
    expect(names()).toHaveLength(1);
    // Forcing passes the running-load check and raises the generation from 1 to 2, which makes the
    // first load stale while it still waits.
    const second = board.load({ force: true });
    expect(names()).toHaveLength(2);
    replies[1]!.resolve({ leaderboard: [{ rank: 1, display_name: 'Newer' }] });
    await second;
    // The older reply arrives last on purpose. Its generation no longer matches, so it returns
    // without touching the state.
    replies[0]!.resolve({ leaderboard: [{ rank: 1, display_name: 'Older' }] });
    await first;
    expect(board.state.data.entries[0]?.displayName).toBe('Newer');
  });

  it('loads again when the student’s points leave their row behind, and only then', async () => {
    // The script reads this variable at each call, so changing it later changes the own row the
    // next load brings.
    let points = 30;
    const { board, names } = boardOver({
      web_get_program_leaderboard: () => ({ self: { ...SELF, points }, leaderboard: [SELF] }),
    });
    // Before a first load there is no own row to compare with, so even differing points send
    // nothing.
    board.followPoints(40);
    expect(names()).toEqual([]);
    await board.load();
    board.followPoints(30);
    expect(names()).toHaveLength(1);
    points = 40;
    board.followPoints(40);
    // followPoints starts its load without returning the promise, so the test has to let pending
    // work finish before it looks.
    await flush();
    expect(names()).toHaveLength(2);
    expect(board.state.data.selfEntry?.points).toBe(40);
  });

  it('publishes nothing after dispose', async () => {
    const reply = deferred<object>();
    const { board, container } = boardOver({ web_get_program_leaderboard: () => reply.promise });
    const load = board.load();
    await flush();
    // Invalidating disposes the controller while its load is pending. Dispose raises the
    // generation, so the late reply neither sets loaded nor publishes the own row.
    container.invalidate(leaderboardStateProvider);
    reply.resolve({ self: SELF });
    await load;
    expect([board.isDisposed, board.loaded, board.state.data.selfEntry]).toEqual([
      true,
      false,
      null,
    ]);
  });
});

describe('the alias rules', () => {
  it('makes every run of white space one space', () => {
    expect(normalizeLeaderboardAlias(' Quantum   Scholar\t x ')).toBe('Quantum Scholar x');
  });

  // Length is checked before the pattern, so 2 and 25 characters report the length. The pattern
  // takes one letter plus 2 to 23 more characters, so the last two rows sit on the limits of 3 and
  // 24. The accented letter fails because only A to Z count as letters.
  it.each([
    ['Ab', 'aliasLength'],
    ['A'.repeat(25), 'aliasLength'],
    ['9lives', 'aliasPattern'],
    ['Café1', 'aliasPattern'],
    ['ab.cd', 'aliasPattern'],
    ['Ab_-', null],
    ['Abc', null],
    [`A${'b'.repeat(23)}`, null],
  ] as const)('%j gives %s', (alias, expected) => {
    expect(validateLeaderboardAlias(alias)).toBe(expected);
  });

  it('words the two rules in both languages', () => {
    expect([texts('aliasLength'), texts('aliasPattern')]).toEqual([
      [
        'Alias must be between 3 and 24 characters.',
        'يجب أن يكون طول الاسم المستعار بين 3 و24 حرفًا.',
      ],
      [
        'Alias must start with an English letter and use only letters, numbers, spaces, _ or -.',
        'يجب أن يبدأ الاسم المستعار بحرف إنجليزي وألا يحتوي إلا على حروف وأرقام ومسافات و_ أو -.',
      ],
    ]);
  });
});

describe('changing the alias', () => {
  const NOW = Date.UTC(2026, 5, 10, 12);

  // Builds a loaded board whose alias changed the given time before NOW. With two days the
  // cool-down ends five days ahead, on 15 June at 12:00; with eight it ended a day ago, on 9 June.
  async function boardWith(selfName: string, changedAgo: number, save: () => unknown = () => ({})) {
    setClock(NOW);
    const setup = boardOver({
      web_get_program_leaderboard: () => ({
        self: { ...SELF, display_name: selfName },
        alias_changed_at: new Date(NOW - changedAgo).toISOString(),
      }),
      set_my_leaderboard_alias: save,
    });
    await setup.board.load();
    // Emptying the array in place drops the setup's load from the record, so tests see only the
    // calls the alias change makes.
    setup.calls.length = 0;
    return setup;
  }

  it('refuses a new alias within the cool-down without a call, but sends the current one', async () => {
    const { board, names } = await boardWith('Orbit Owl', 2 * DAY_MS);
    await expect(board.setLeaderboardAlias('Proton Pilot')).resolves.toBe(false);
    expect([board.state.errorMessage, names()]).toEqual(['aliasCooldown', []]);
    expect(texts('aliasCooldown')).toEqual([
      'Alias was changed recently. Please wait before updating again.',
      'تم تغيير الاسم المستعار مؤخرًا. يُرجى الانتظار قبل تحديثه مرة أخرى.',
    ]);
    // The comparison with the current name uses the normalised text, so extra spaces do not turn
    // the same alias into a new one.
    await expect(board.setLeaderboardAlias('  Orbit   Owl ')).resolves.toBe(true);
    expect(names()).toEqual(['set_my_leaderboard_alias', 'web_get_program_leaderboard']);
  });

  it('sends a new alias after the cool-down, normalised, and reloads the board', async () => {
    const { board, calls } = await boardWith('Orbit Owl', 8 * DAY_MS);
    await expect(board.setLeaderboardAlias(' Proton\tPilot ')).resolves.toBe(true);
    // The save has to come before the reload, or the board would still show the old name. The
    // reload is forced because the alias change has already set isLoading, which would stop a
    // plain load.
    expect(calls.map((call) => [call.name, call.params])).toEqual([
      ['set_my_leaderboard_alias', { p_alias: 'Proton Pilot' }],
      ['web_get_program_leaderboard', { p_admission_lease: null, p_limit: 50 }],
    ]);
    expect(board.state).toMatchObject({ isLoading: false, errorMessage: null });
  });

  it('refuses an alias that breaks a rule before anything is sent', async () => {
    const { board, names } = await boardWith('Orbit Owl', 8 * DAY_MS);
    // Trimming happens before the check: the four typed characters become two, so the length rule
    // is the one reported.
    await expect(board.setLeaderboardAlias(' Ab ')).resolves.toBe(false);
    expect([board.state.errorMessage, names()]).toEqual(['aliasLength', []]);
  });

  // The failure is recognised from its text form. The cool-down is looked for first, so it wins in
  // the row that also carries 22023. The "bad alias" row matches by its code alone, which
  // therefore has to be part of the exception's text.
  it.each([
    ['leaderboard_alias_cooldown', 'P0001', 'aliasCooldown'],
    ['cooldown beside 22023', '22023', 'aliasCooldown'],
    ['leaderboard_alias_invalid', '22023', 'aliasInvalid'],
    ['bad alias', '22023', 'aliasInvalid'],
    ['duplicate key value violates unique constraint', '23505', 'aliasTaken'],
  ] as const)('a refusal %j (%s) shows %s', async (message, code, expected) => {
    const { board } = await boardWith('Orbit Owl', 8 * DAY_MS, () => {
      throw new PilvoRpcException(message, { code });
    });
    await expect(board.setLeaderboardAlias('Proton Pilot')).resolves.toBe(false);
    expect(board.state).toMatchObject({ isLoading: false, errorMessage: expected });
    // The new name is not shown ahead of the reply, so a refusal has nothing to undo.
    expect(board.state.data.selfEntry?.displayName).toBe('Orbit Owl');
  });

  it('words the backend refusals in both languages', () => {
    // Any failure without a known marker ends here, a network error included, which is why the
    // wording says only that the alias may be taken.
    expect(aliasFailureOf(new Error('network'))).toBe('aliasTaken');
    expect([texts('aliasInvalid'), texts('aliasTaken')]).toEqual([
      [
        'Alias must be 3-24 characters, start with an English letter, and use only letters, numbers, spaces, _ or -.',
        'يجب أن يتكوّن الاسم المستعار من 3 إلى 24 حرفًا وأن يبدأ بحرف إنجليزي وألا يحتوي إلا على حروف وأرقام ومسافات و_ أو -.',
      ],
      [
        'Could not update alias. It may already be taken.',
        'تعذّر تحديث الاسم المستعار. ربما يكون مستخدمًا بالفعل.',
      ],
    ]);
  });
});
