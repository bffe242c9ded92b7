import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { STAND_IN_PUBLISHABLE_KEY } from '../devserver/server';
import { buildApp } from '../scripts/buildApp';

declare module 'vitest' {
  export interface ProvidedContext {
    appDirectory: string;
    /** A directory where test files that run at the same time leave marks for each other. */
    meetingDirectory: string;
  }
}

// Builds the app once for the whole browser-test run, as a test build: it has no service
// addresses built in, so every test file's stand-in serves it with its own (e2e/fileStandIn.ts).
export default async function setup(project: TestProject) {
  const outDir = 'dist-test';
  await buildApp({ kind: 'test', publishableKey: STAND_IN_PUBLISHABLE_KEY, outDir });
  project.provide('appDirectory', outDir);
  const meetingDirectory = await mkdtemp(join(tmpdir(), 'kavrin-e2e-meeting-'));
  project.provide('meetingDirectory', meetingDirectory);
  return () => rm(meetingDirectory, { recursive: true, force: true });
}
