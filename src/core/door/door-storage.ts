/**
 * Secure-storage keys of the door. The list names buyers: a sign-out removes it (it lives in its
 * own database now, `door-list-database.ts`; the key holds what the version before stored).
 */
export const DOOR_LIST_STORAGE = 'doorList';
/**
 * Admissions not yet answered by the service, and the conflicts its answers revealed, each
 * with the account that made it: kept across sign-outs, so that none is lost.
 */
export const DOOR_QUEUE_STORAGE = 'doorQueue';
export const DOOR_CONFLICTS_STORAGE = 'doorConflicts';
export const DOOR_DEVICE_STORAGE = 'doorDevice';

export const SIGNED_OUT_DOOR_STORAGE = [DOOR_LIST_STORAGE];
