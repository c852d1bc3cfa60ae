// @ts-check
// `npm start`: install, build, and serve the app on 127.0.0.1. Each step prints one line; the address is the
// last thing printed.
import { installPackages } from './install.mjs';
import { exitOnFailure, stepRunner } from './run.mjs';

const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`\nPORT must be a port number from 1 to 65535, not "${process.env.PORT}".\n`);
  process.exit(1);
}

const runStep = stepRunner('reports/start');
installPackages((args) => exitOnFailure(runStep({ name: 'install', command: 'npm', args })));
exitOnFailure(runStep({ name: 'build', command: 'node', args: ['node_modules/vite/bin/vite.js', 'build'] }));
// Loaded only now: it needs Vite, which a fresh clone gets from the install above.
const { PortTakenError, serve } = await import('./serve.mjs');
try {
  await serve(port);
} catch (error) {
  if (!(error instanceof PortTakenError)) throw error;
  console.error(`\n${error.message}\n`);
  process.exit(1);
}
console.log(`\nThe app is served at http://127.0.0.1:${port}/ (Ctrl+C stops it)\n`);
