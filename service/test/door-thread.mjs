// A thread starts on plain JavaScript: this teaches it TypeScript, as `npm run service` runs, then opens the door.
import { register } from 'tsx/esm/api';

register();
await import('./door-checker.ts');
