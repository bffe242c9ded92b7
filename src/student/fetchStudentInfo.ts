// The one reader of the signed-in student's record ("get_student_info").
import type { BackendRpcClient } from '../data/backendRpcClient';
import { isJsonMap, type JsonMap } from '../data/jsonValues';

/**
 * The record as a map: the backend answers either the map itself or a list whose first element
 * is it. Anything else (an empty list or map, another shape) gives null.
 */
export async function fetchStudentInfo(
  rpc: Pick<BackendRpcClient, 'call'>,
  signal?: AbortSignal,
): Promise<JsonMap | null> {
  const reply = await rpc.call('get_student_info', undefined, signal ? { signal } : {});
  const record = Array.isArray(reply) ? (reply[0] as unknown) : reply;
  return isJsonMap(record) && Object.keys(record).length > 0 ? record : null;
}
