import { describe, expect, it } from 'vitest';
import { RPC_HANDLERS } from '../../devserver/rpc/handlers';
import { BACKEND_RPC_NAMES } from './backendRpcNames';

// Names the stand-in does not answer yet, each with the reason; a name leaves this table as
// soon as its handler lands.
const KNOWN_GAPS: Readonly<Record<string, string>> = {
  web_get_my_gamification_profile: 'the progress handlers are being added with the progress core',
  web_get_program_leaderboard: 'the progress handlers are being added with the progress core',
};

describe('the RPCs the app calls', () => {
  it.each(BACKEND_RPC_NAMES.filter((name) => !(name in KNOWN_GAPS)))(
    '%s has a stand-in handler',
    (name) => {
      const handler = Object.hasOwn(RPC_HANDLERS, name) ? RPC_HANDLERS[name] : undefined;
      expect(handler).toBeDefined();
      expect(handler?.testOnly ?? false).toBe(false);
    },
  );

  it('lists each name once, and each known gap is still one', () => {
    expect(new Set(BACKEND_RPC_NAMES).size).toBe(BACKEND_RPC_NAMES.length);
    for (const name of Object.keys(KNOWN_GAPS)) {
      expect(BACKEND_RPC_NAMES).toContain(name);
      expect(Object.hasOwn(RPC_HANDLERS, name)).toBe(false);
    }
  });
});
