import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { GENERATIVE_LANGUAGE_PATH } from '../devserver/generativeLanguage/generativeLanguageRoutes';
import { startStandIn, STAND_IN_PUBLISHABLE_KEY } from '../devserver/server';
import { buildApp } from '../scripts/buildApp';
import { freePort } from '../scripts/freePort';
import type { StandInAddress } from './standIn';

// Builds the app in test mode against a stand-in on a free port, with a fresh database, and
// serves both for the whole browser-test run. The stand-in speaks https here, so the browser
// tests cover the app's https path; `npm start` runs it on plain http.
export default async function setup(project: TestProject) {
  const apiPort = await freePort();
  const backendUrl = `https://127.0.0.1:${apiPort}`;
  const outDir = 'dist-test';
  await buildApp({
    backendUrl,
    publishableKey: STAND_IN_PUBLISHABLE_KEY,
    gradingWorkerUrl: backendUrl,
    probeUrl: `${backendUrl}/health`,
    generativeLanguageUrl: `${backendUrl}${GENERATIVE_LANGUAGE_PATH}`,
    outDir,
    testBuild: true,
  });
  const dataDirectory = await mkdtemp(join(tmpdir(), 'kavrin-e2e-'));
  const standIn = await startStandIn({
    port: apiPort,
    databasePath: join(dataDirectory, 'standin.db'),
    forTests: true,
    appDirectory: outDir,
  });
  const address: StandInAddress = {
    url: standIn.url,
    appUrl: standIn.appUrl ?? '',
    publishableKey: standIn.publishableKey,
    certificate: standIn.certificate,
  };
  project.provide('standIn', address);
  return async () => {
    await standIn.close();
    await rm(dataDirectory, { recursive: true, force: true });
  };
}
