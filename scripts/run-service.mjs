// Starts the local service as a child of this script, which ends with it: Ctrl+C or a SIGTERM
// to this script stops the service too, and the service's end ends this script.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const END_WITH_PARENT = new URL('end-with-parent.mjs', import.meta.url).href;

/** The service, its request lines left out (warnings and errors still show). */
export function runService(env = {}) {
  const service = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', END_WITH_PARENT, join('service', 'main.ts')],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        HOST: process.env.HOST ?? '127.0.0.1',
        LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
        ...env,
      },
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
  service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
  return service;
}
