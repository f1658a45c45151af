/** Secure-storage keys of the door. The list and the conflicts name buyers: a sign-out removes them. */
export const DOOR_LIST_STORAGE = 'doorList';
export const DOOR_CONFLICTS_STORAGE = 'doorConflicts';
/** Admissions not yet answered by the service; kept across sign-outs, so that none is lost. */
export const DOOR_QUEUE_STORAGE = 'doorQueue';
export const DOOR_DEVICE_STORAGE = 'doorDevice';

export const SIGNED_OUT_DOOR_STORAGE = [DOOR_LIST_STORAGE, DOOR_CONFLICTS_STORAGE];
