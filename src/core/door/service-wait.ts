import { isRestError } from '../../api/rest-error';

/** At a busy door an answer can take seconds; after this long the list decides. */
export const SERVICE_WAIT_MS = 3000;

export type Race<T> = { answer: T } | { error: unknown } | null;

/** The answer or failure of `call`, or null when neither came within `waitMs`. */
export async function firstOf<T>(call: Promise<T>, waitMs = SERVICE_WAIT_MS): Promise<Race<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), waitMs)));
  try {
    return await Promise.race([
      call.then(
        (answer) => ({ answer }),
        (error: unknown) => ({ error }),
      ),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** No connection, or a service (or the proxy before it) that failed: the list decides. A refusal stands. */
export function cannotReach(error: unknown): boolean {
  return isRestError(error) && (error.status === 0 || error.status >= 500);
}
