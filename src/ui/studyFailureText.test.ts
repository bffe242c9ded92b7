/*
 * Checks which sentence a reader gets for each kind of study failure, in English and Arabic, and
 * what is written to the diagnostic log. A sink installed for the whole file collects the log
 * lines in `lines`, which is emptied after each case so that every row can compare the full list.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import {
  OfflineCacheMissException,
  PilvoRpcException,
  RpcAuthException,
  RpcNetworkException,
} from '../data/appExceptions';
import { studyFailureText } from './studyFailureText';

const lines: string[] = [];
/**
 * Installed as the file loads, before any case runs; the returned function is kept to be called at
 * the end.
 */
const restore = setDiagnosticSink((line) => lines.push(line));
afterEach(() => {
  // Empties the array in place, because the sink keeps pushing to this same one.
  lines.length = 0;
});
afterAll(restore);

describe('studyFailureText', () => {
  // The first and third rows share a message and differ in the cause. A cache miss alone gives the
  // offline text, but one caused by a network error carrying status 502 gives the server text,
  // since the server did answer.
  it.each([
    [
      new OfflineCacheMissException('Content "toc:physics" is not available offline.'),
      'This content is not available offline. Connect to the internet and try again.',
      'هذا المحتوى غير متاح دون اتصال. اتصل بالإنترنت وحاول مرة أخرى.',
    ],
    [
      new RpcNetworkException('Network error during RPC "x"'),
      'This content is not available offline. Connect to the internet and try again.',
      'هذا المحتوى غير متاح دون اتصال. اتصل بالإنترنت وحاول مرة أخرى.',
    ],
    [
      new OfflineCacheMissException(
        'Content "toc:physics" is not available offline.',
        new RpcNetworkException('Network error during RPC "x"', null, 502),
      ),
      'The server could not complete this request. Please try again later.',
      'تعذّر على الخادم إتمام هذا الطلب. حاول مرة أخرى لاحقًا.',
    ],
    [
      new RpcAuthException('invalid_session'),
      'Your session could not be verified. Please sign in again.',
      'تعذّر التحقق من جلستك. يُرجى تسجيل الدخول مرة أخرى.',
    ],
    [
      new PilvoRpcException('not enrolled', { code: 'P0001' }),
      'The server could not complete this request. Please try again later.',
      'تعذّر على الخادم إتمام هذا الطلب. حاول مرة أخرى لاحقًا.',
    ],
    [
      new Error('Exception: at foo.ts:1'),
      'Something went wrong. Please try again.',
      'حدث خطأ ما. حاول مرة أخرى.',
    ],
  ])('%s', (error, english, arabic) => {
    expect(studyFailureText(error, 'en')).toBe(english);
    expect(studyFailureText(error, 'ar')).toBe(arabic);
    // One line for each of the two calls above, the same in both languages. The raw error text is
    // expected here, while the reader's sentence leaves it out.
    expect(lines).toEqual([
      `Study load failed: ${String(error)}`,
      `Study load failed: ${String(error)}`,
    ]);
  });
});
