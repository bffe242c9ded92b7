import { mkdirSync } from 'node:fs';
import { startStandIn, STAND_IN_PUBLISHABLE_KEY } from '../devserver/server';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { signInDemoAccountLines } from '../devserver/seed/signInDemoAccounts';
import { buildApp } from './buildApp';

// `npm start`: builds the app against the local stand-in and serves both. The stand-in keeps
// its data in .standin/ between runs.
const apiPort = Number(process.env.KAVRIN_STANDIN_PORT ?? 8787);
const appPort = Number(process.env.KAVRIN_APP_PORT ?? 5173);
const backendUrl = `https://127.0.0.1:${apiPort}`;

console.log('Building the app…');
await buildApp({
  backendUrl,
  publishableKey: STAND_IN_PUBLISHABLE_KEY,
  gradingWorkerUrl: backendUrl,
  probeUrl: `${backendUrl}/health`,
  outDir: 'dist',
  testBuild: false,
});

mkdirSync('.standin', { recursive: true });
const standIn = await startStandIn({
  port: apiPort,
  databasePath: '.standin/kavrin-standin.db',
  appDirectory: 'dist',
  appPort,
});

console.log(`
Kavrin is running.

  Open the app:        ${standIn.appUrl}
  Local stand-in:      ${standIn.url}

The stand-in uses a self-signed certificate made at this start. Open ${standIn.url}/health
once in the same browser and accept the certificate warning, then open the app.

Demo student:  ${DEMO_STUDENT.email}  /  ${DEMO_STUDENT.password}
${signInDemoAccountLines()}

Press Ctrl+C to stop.`);
