import { closeSync, existsSync, openSync, renameSync, statSync, writeSync } from 'node:fs';
import type { LogSink } from './logger-options';

/**
 * A log file that never grows past `maxBytes`: when it would, it becomes
 * `<file>.1` (replacing the one before) and a new file begins. At most twice
 * the cap is kept on disk, however long the service runs.
 */
export class CappedLogFile implements LogSink {
  private descriptor: number;
  private size: number;

  constructor(
    private readonly file: string,
    private readonly maxBytes: number,
  ) {
    this.size = existsSync(file) ? statSync(file).size : 0;
    this.descriptor = openSync(file, 'a', 0o600);
  }

  write(line: string): void {
    const bytes = Buffer.byteLength(line);
    if (this.size > 0 && this.size + bytes > this.maxBytes) this.rotate();
    writeSync(this.descriptor, line);
    this.size += bytes;
  }

  private rotate(): void {
    closeSync(this.descriptor);
    renameSync(this.file, `${this.file}.1`);
    this.descriptor = openSync(this.file, 'a', 0o600);
    this.size = 0;
  }
}
