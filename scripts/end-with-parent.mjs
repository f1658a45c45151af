// Stops this process, as a SIGTERM would, once the process that started it has gone. `npm start`
// runs the start script through a shell, and a SIGTERM to npm ends npm and that shell only: the
// start script and the service it runs would go on serving, adopted by init. The start script
// imports this file, and starts the service with it (`node --import`), so that neither outlives
// the one above it.
const PARENT = process.ppid;
const CHECK_EVERY_MS = 500;

const watch = setInterval(() => {
  if (process.ppid === PARENT) return;
  clearInterval(watch);
  process.kill(process.pid, 'SIGTERM');
}, CHECK_EVERY_MS);
// The watch alone never keeps a process running.
watch.unref();
