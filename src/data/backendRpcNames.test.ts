import { describe, expect, it } from 'vitest';
import { RPC_HANDLERS } from '../../devserver/rpc/handlers';
import { BACKEND_RPC_NAMES } from './backendRpcNames';

describe('the RPCs the app calls', () => {
  it.each(BACKEND_RPC_NAMES)('%s has a stand-in handler', (name) => {
    // Looking at own keys only keeps an inherited name such as toString from passing as a handler.
    const handler = Object.hasOwn(RPC_HANDLERS, name) ? RPC_HANDLERS[name] : undefined;
    expect(handler).toBeDefined();
    expect(handler?.testOnly ?? false).toBe(false);
  });

  it('lists each name once', () => {
    expect(new Set(BACKEND_RPC_NAMES).size).toBe(BACKEND_RPC_NAMES.length);
  });
});
