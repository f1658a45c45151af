import { LoadingOverlay } from '../ui/loading-overlay';

/**
 * Stands in for the loading overlay: runs each operation at once, with no overlay drawn,
 * and counts the runs and those still running.
 */
export class FakeLoadingOverlay implements Pick<LoadingOverlay, 'run'> {
  runs = 0;
  open = 0;

  async run<T>(operation: () => Promise<T>): Promise<T> {
    this.runs++;
    this.open++;
    try {
      return await operation();
    } finally {
      this.open--;
    }
  }
}
