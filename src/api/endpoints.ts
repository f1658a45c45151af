/**
 * Endpoint paths, appended to the service's base address. The names are fixed by the
 * app's published interface and stay exactly as written, `SCAN_TICKET_ENDPONT` included.
 */
export const EVENTS_ENDPOINT = '/pub/events';
export const EVENTS_BY_ORGANIZATION_ENDPOINT = '/pub/events/org';
export const EVENTS_DETAILS_ENDPOINT = '/pub/events';
export const ORGANIZATIONS_ENDPOINT = '/pub/clubs';
export const REGISTER_PURCHASE_ENDPOINT = '/pub/purchase/register';
export const BOOK_PURCHASE_ENDPOINT = '/pub/purchase/book';
export const SIGN_IN_ENDPOINT = '/api/authenticate';
export const REGISTER_ENDPOINT = '/api/register';
export const PROFILE_ENDPOINT = '/api/account';
export const TICKETS_ENDPOINT = '/api/tickets';
export const SCAN_TICKET_ENDPONT = '/api/tickets/verify';
/** Offered by the local service: an order's donation receipt is at ORDERS_ENDPOINT/<id>/donation-receipt. */
export const ORDERS_ENDPOINT = '/api/orders';
export const DONATION_RECEIPT_PATH = '/donation-receipt';
export const DOOR_LIST_ENDPOINT = '/api/door/list';
export const DOOR_ADMISSIONS_ENDPOINT = '/api/door/admissions';
export const DOOR_DEVICES_ENDPOINT = '/api/door/devices';
export const DOOR_STREAM_ENDPOINT = '/api/door/stream';
export const DOOR_SALES_ENDPOINT = '/api/door/sales';
export const DOOR_TAKINGS_ENDPOINT = '/api/door/takings';
