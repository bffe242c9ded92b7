// Runs the tests of the enclosing block with the process's local time zone set to a zone, so
// that local dates and clock changes are those of that zone.
import { afterAll, beforeAll } from 'vitest';

export function inTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
