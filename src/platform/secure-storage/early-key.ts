import { holdsSealedValues } from './web-secure-storage';
import { preloadKey } from './web-storage-key';

// Evaluated with the first-load file, before Angular starts (main.ts imports it first; the
// bundler still runs the libraries before the app's own modules): a browser that holds a
// stored session starts loading its key here, so that the read goes on beside Angular's
// start and the restore finds the key loaded. (The native app keeps its values in the
// device's keystore; nothing of it is sealed here.)
if (holdsSealedValues()) {
  preloadKey();
}
