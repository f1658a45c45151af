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
/** The sales made at this door, those still to send among them, each with its account. */
export const DOOR_SALES_STORAGE = 'doorSales';
/** The events this door sold for, as last fetched: their ticket types and seats left. */
export const DOOR_SALE_EVENTS_STORAGE = 'doorSaleEvents';
/** Whether the service last said it sells at the door. */
export const DOOR_SALES_OFFERED_STORAGE = 'doorSalesOffered';
export const DOOR_DEVICE_STORAGE = 'doorDevice';
/** The door devices the service issued to this phone, by account, each with its key. */
export const DOOR_ISSUED_DEVICES_STORAGE = 'doorIssuedDevices';

export const SIGNED_OUT_DOOR_STORAGE = [DOOR_LIST_STORAGE];
