import { startStandIn } from './server';

// Runs the stand-in alone: `tsx devserver/main.ts [port]`, over plain http unless
// KAVRIN_STANDIN_PROTOCOL is "https".
const port = Number(process.argv[2] ?? process.env.KAVRIN_STANDIN_PORT ?? 0);
const standIn = await startStandIn({
  port,
  protocol: process.env.KAVRIN_STANDIN_PROTOCOL === 'https' ? 'https' : 'http',
  databasePath: process.env.KAVRIN_STANDIN_DB ?? ':memory:',
  allowedOrigins: (process.env.KAVRIN_APP_ORIGINS ?? '').split(',').filter(Boolean),
});
console.log(`Stand-in listening on ${standIn.url}`);
