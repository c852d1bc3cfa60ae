// @ts-check
// `npm start`: install, build, and serve the app on 127.0.0.1.
import { installPackages, run } from './run.mjs';

const port = process.env.PORT ?? '4173';

installPackages();
run('node', ['node_modules/vite/bin/vite.js', 'build']);
console.log(`\nThe app is served at http://127.0.0.1:${port}/ (Ctrl+C stops it)\n`);
run('node', [
  'node_modules/vite/bin/vite.js',
  'preview',
  '--host',
  '127.0.0.1',
  '--port',
  port,
  '--strictPort',
]);
