/*
 * Pins the one-line text of the exceptions and which of them share the RPC base class.
 * RpcNetworkException and CryptoTamperException add a cause only when one was given;
 * PilvoRpcException prints its three fields instead and leaves the cause out.
 */
import { describe, expect, it } from 'vitest';
import {
  AppException,
  CryptoTamperException,
  OfflineCacheMissException,
  PilvoRpcException,
  RpcAuthException,
  RpcNetworkException,
} from './appExceptions';

describe('exception text forms', () => {
  it.each([
    [new RpcNetworkException('m'), 'RpcNetworkException: m'],
    [new RpcNetworkException('m', new Error('c')), 'RpcNetworkException: m (Cause: Error: c)'],
    [new RpcAuthException('configuration'), 'RpcAuthException: configuration'],
    [new PilvoRpcException('m'), 'PilvoRpcException: m (code: null, details: null, hint: null)'],
    [
      new PilvoRpcException('m', { code: 'c', details: 'null', hint: 'h', cause: 'x' }),
      'PilvoRpcException: m (code: c, details: null, hint: h)',
    ],
    [new OfflineCacheMissException('m'), 'OfflineCacheMissException: m'],
    [new CryptoTamperException('m'), 'CryptoTamperException: m'],
    [new CryptoTamperException('m', 'why'), 'CryptoTamperException: m (Cause: why)'],
  ])('%#: %s', (exception, text) => {
    expect(exception.toString()).toBe(text);
    // String() goes through the overridden toString, as a template literal does.
    expect(String(exception)).toBe(text);
  });

  it('keeps the cache miss and the tamper failure outside AppException', () => {
    expect(new RpcNetworkException('m')).toBeInstanceOf(AppException);
    // Code that tests for AppException misses these two, so they need a check of their own.
    expect(new OfflineCacheMissException('m')).not.toBeInstanceOf(AppException);
    expect(new CryptoTamperException('m')).not.toBeInstanceOf(AppException);
  });
});
