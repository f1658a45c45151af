import { createServer } from 'node:net';

/**
 * Tried before the data folder is opened, so that a start on a taken port
 * leaves everything as it was instead of failing after the start-up writes.
 */
export function checkPortIsFree(host: string, port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `port ${port} on ${host} is taken (is Quillory running already?). Stop what uses it, or choose another PORT.`,
            )
          : error,
      ),
    );
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}
