// `npm run dev`: the local service and Angular's dev server with live reload, side by side.
// The dev server hands the API, the settings and the website's pages to the service
// (scripts/dev-proxy.mjs), and the service names the dev server's address in the settings
// it gives the app, so that the app calls the service through the dev server. Ctrl+C stops both.
import { spawn } from 'node:child_process';

import './end-with-parent.mjs';
import { requirePackage, toolScript } from './project-tools.mjs';
import { runService } from './run-service.mjs';

const DEV_PORT = process.env.DEV_PORT ?? '4200';
const SERVICE_PORT = process.env.SERVICE_PORT ?? '8100';

requirePackage('tsx');
runService({ PORT: SERVICE_PORT, PUBLIC_URL: `http://127.0.0.1:${DEV_PORT}` });
const devServer = spawn(
  process.execPath,
  [
    '--import',
    new URL('end-with-parent.mjs', import.meta.url).href,
    toolScript('@angular/cli', 'ng'),
    'serve',
    '--port',
    DEV_PORT,
    '--proxy-config',
    'scripts/dev-proxy.mjs',
  ],
  { stdio: 'inherit', env: { ...process.env, SERVICE_PORT } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => devServer.kill(signal));
devServer.on('exit', (code) => process.exit(code ?? 0));
