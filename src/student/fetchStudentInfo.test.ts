/*
 * Runs canned replies through the RPC client's call override and checks which shapes
 * fetchStudentInfo accepts as a record and which become null.
 */
import { describe, expect, it } from 'vitest';
import { BackendRpcClient } from '../data/backendRpcClient';
import { fetchStudentInfo } from './fetchStudentInfo';

const record = { id: 'user-1', name: 'Mariam' };

describe('fetchStudentInfo', () => {
  it.each([
    ['a map', record, record],
    ['a list whose first element is the record', [record, { id: 'other' }], record],
    ['an empty list', [], null],
    ['an empty map', {}, null],
    ['a list of texts', ['user-1'], null],
    ['nothing', null, null],
  ])('reads %s', async (_label, reply, expected) => {
    const calls: string[] = [];
    const rpc = new BackendRpcClient({
      overrideCall: async (name) => {
        calls.push(name);
        return reply;
      },
    });
    expect(await fetchStudentInfo(rpc)).toEqual(expected);
    // One entry means one request per read; a retry or a second lookup would lengthen this list.
    expect(calls).toEqual(['get_student_info']);
  });
});
