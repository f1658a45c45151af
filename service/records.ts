/** The JSON records the app exchanges with the service under /eventsapp. */

export interface TicketBlock {
  id: number;
  name: string;
  price: number;
  availableSize: number;
}

export interface OrganizationEntry {
  id: number;
  name: string;
}

export interface Organization {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  logo: string;
  logoContentType: string;
}

/** What the list endpoints send for each event. */
export interface EventSummary {
  id: number;
  name: string;
  eventStart: string;
  eventEnd: string;
  addressName: string;
  logo: string;
  logoContentType: string;
}

export interface EventDetails extends EventSummary {
  addressLat: number | null;
  addressLng: number | null;
  description: string;
  fbUrl: string | null;
  organization: Organization;
  ticketBlocks: TicketBlock[];
}

export interface ReservationRequest {
  tickets: { ticketBlockId: number; quantity: number }[];
}

export interface Reservation {
  token: string;
  timestamp: string;
  expiresAt: string;
}

export interface CardPayment {
  cardNumber: string;
  cvc: string;
  expiry: string;
  firstName: string;
  lastName: string;
}

export interface BookingRequest {
  token: string;
  firstName: string;
  lastName: string;
  password?: string;
  payment: CardPayment;
  policyConfirmation: boolean;
  eventId: number;
  totalPrice?: number;
  email: string;
}

export interface BookingResponse {
  orderId: number;
  totalPrice: number;
  auth?: { jwtToken: AuthResponse };
}

export interface OrderSummary {
  id: number;
  event: string;
  timestamp: string;
  quantity: number;
}

export interface Account {
  login: string;
  firstName: string;
  lastName: string;
  email: string;
  tickets: OrderSummary[];
}

export interface AccountUpdate {
  firstName: string;
  lastName: string;
  email: string;
  login: string;
}

export interface AuthResponse {
  id_token: string;
  roles: string[];
  user: Account;
}

export interface Credentials {
  login: string;
  password: string;
}

export interface Registration extends Credentials {
  firstName: string;
  lastName: string;
}

export interface Ticket {
  qrCode: string;
  code: string;
  ticketBlockName: string;
  eventName: string;
  eventStart: string;
}

export interface VerifiedTicket {
  code: string;
  firstName: string;
  lastName: string;
  ticketBlockName: string;
  orderId: number;
  eventName: string;
  /** Only on a later check of a ticket already admitted: when it was first admitted. */
  checkedInAt?: string;
}

/** A ticket as the door list holds it: the code only as its SHA-256 hash (lower-case hex). */
export interface DoorTicket {
  codeHash: string;
  firstName: string;
  lastName: string;
  ticketBlockName: string;
  orderId: number;
  eventName: string;
  checkedInAt?: string;
}

/** Every ticket a club's door may still admit, as of `listedAt`. */
export interface DoorList {
  listedAt: string;
  tickets: DoorTicket[];
}

/** Admissions a door device made from its list while the service could not answer. */
export interface DoorAdmissionBatch {
  deviceId: string;
  admissions: { code: string; doorTime: string }[];
}

export type DoorAdmissionResult = { code: string; doorTime: string } & (
  | { outcome: 'admitted'; checkedInAt: string }
  | { outcome: 'alreadyAdmitted'; checkedInAt: string; byOtherDevice: boolean }
  | { outcome: 'unknown' }
);

/** A booking the service refused: the texts are shown to the buyer as they are. */
export interface BookingFailure {
  status: 'FAILURE';
  errors: string[];
}

/** Any other refusal. */
export interface Problem {
  title: string;
  errors: { message: string }[];
}
