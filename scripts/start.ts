import { mkdirSync } from 'node:fs';
import { startStandIn, STAND_IN_PUBLISHABLE_KEY } from '../devserver/server';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { standInServiceAddresses } from '../devserver/servedAddresses';
import { buildApp } from './buildApp';
import { acquireStartLock, heldMessage } from './startLock';

// `npm start`: builds the app as a development build against the local stand-in and serves
// both on the loopback address over plain http, which development builds accept there. The
// stand-in keeps its data in .standin/ between runs.
const apiPort = Number(process.env.KAVRIN_STANDIN_PORT ?? 8787);
const appPort = Number(process.env.KAVRIN_APP_PORT ?? 5173);

mkdirSync('.standin', { recursive: true });
const taken = acquireStartLock('.standin/start.lock');
if (taken.kind === 'held') {
  console.error(heldMessage(taken.holder));
  process.exit(1);
}
const { lock } = taken;
process.on('exit', () => lock.release());
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => process.exit(0));
}

const backendUrl = `http://127.0.0.1:${apiPort}`;
await buildApp({
  kind: 'development',
  addresses: standInServiceAddresses(backendUrl),
  publishableKey: STAND_IN_PUBLISHABLE_KEY,
  outDir: 'dist',
});

const standIn = await startStandIn({
  port: apiPort,
  protocol: 'http',
  databasePath: '.standin/kavrin-standin.db',
  appDirectory: 'dist',
  appPort,
});

lock.serving(standIn.appUrl ?? backendUrl);
console.log(`Kavrin is running at ${standIn.appUrl}`);
console.log(`Demo student: ${DEMO_STUDENT.email} / ${DEMO_STUDENT.password}`);
