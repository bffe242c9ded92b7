import { afterEach, describe, expect, it, vi } from 'vitest';
import { logDiagnostic, setDiagnosticSink } from './logDiagnostic';

describe('logDiagnostic', () => {
  let restore: (() => void) | null = null;
  afterEach(() => restore?.());

  function capture(): string[] {
    const lines: string[] = [];
    restore = setDiagnosticSink((line) => lines.push(line));
    return lines;
  }

  it.each([
    ['image failed: ', 'https://h/x.png?token=abc', 'image failed: https://h/x.png'],
    [
      'load failed: ',
      'GET https://h.example.co/a?x=1#frag and http://b/c?d',
      'load failed: GET https://h.example.co/a#frag and http://b/c',
    ],
    [
      'callback: ',
      'quorlin-kavrin://auth/callback?code=s3cret',
      'callback: quorlin-kavrin://auth/callback',
    ],
    [
      'request failed: ',
      'body {"password":"p"} Bearer abc123',
      'request failed: body {"password":"[REDACTED]"} Bearer [REDACTED]',
    ],
    [
      'Outbox replay stalled at attempt #3: ',
      new Error('boom'),
      'Outbox replay stalled at attempt #3: Error: boom',
    ],
    ['plain: ', { status: 500 }, 'plain: {"status":500}'],
    ['no detail', undefined, 'no detail'],
  ])('%s %j', (prefix, detail, expected) => {
    const lines = capture();
    logDiagnostic(prefix, detail);
    expect(lines).toEqual([expected]);
  });

  it('writes to the developer console by default', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    logDiagnostic('fetch failed: ', 'https://h/x?k=1');
    expect(info).toHaveBeenCalledWith('fetch failed: https://h/x');
    info.mockRestore();
  });
});
