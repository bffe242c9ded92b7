// Names the table that an INSERT, UPDATE or DELETE statement writes, for engines without an
// update hook.

const WRITE_TARGET =
  /^\s*(?:insert(?:\s+or\s+\w+)?\s+into|replace\s+into|update(?:\s+or\s+\w+)?|delete\s+from)\s+(?:"((?:[^"]|"")+)"|`([^`]+)`|([A-Za-z_][\w$]*))/i;

export function writtenTableOf(sql: string): string | undefined {
  const match = WRITE_TARGET.exec(sql);
  if (match === null) return undefined;
  const quoted = match[1];
  if (quoted !== undefined) return quoted.replaceAll('""', '"');
  return match[2] ?? match[3];
}
