import type { Language } from '../http/request-language';

/** What the confirmation e-mail's texts are made of. */
export interface OrderFacts {
  firstName: string;
  orderId: number;
  tickets: number;
  eventName: string;
  /** When and where, and the total, already written for the language. */
  when: string;
  address: string;
  total: string;
}

/** The e-mail's sentences in one language; the HTML ones take their facts escaped. */
export interface MailTexts {
  readonly locale: string;
  subject(facts: OrderFacts): string;
  greeting(facts: OrderFacts): string;
  /** The sentence on the order, as lines of the plain text. */
  order(facts: OrderFacts): string[];
  orderHtml(facts: OrderFacts): string[];
  showAtDoor: string;
  /** What the tickets and the gift came to, each on its line, for an order with a gift. */
  ticketsLine(amount: string): string;
  donationLine(amount: string, cause: string): string;
  ticketLine(blockName: string, code: string): string;
  qrAlt(code: string): string;
}

const ENGLISH: MailTexts = {
  locale: 'en-CA',
  subject: (o) => `Your tickets for ${o.eventName} (order ${o.orderId})`,
  greeting: (o) => `Hello ${o.firstName},`,
  order: (o) => [
    `thank you for your order ${o.orderId}: ${o.tickets} ticket(s) for ${o.eventName},`,
    `${o.when}, at ${o.address}. Total charged: ${o.total} CAD.`,
  ],
  orderHtml: (o) => [
    `<p>thank you for your order ${o.orderId}: ${o.tickets} ticket(s) for`,
    `<strong>${o.eventName}</strong>, ${o.when}, at ${o.address}.`,
    `Total charged: ${o.total} CAD.</p>`,
  ],
  showAtDoor: 'Show one code per person at the door:',
  ticketsLine: (amount) => `Tickets: ${amount} CAD`,
  donationLine: (amount, cause) => `Donation to ${cause}: ${amount} CAD`,
  ticketLine: (blockName, code) => `${blockName}: ${code}`,
  qrAlt: (code) => `QR code of ticket ${code}`,
};

const NBSP = '\u00a0';
const tickets = (count: number) =>
  `${count}${NBSP}${new Intl.PluralRules('fr-CA').select(count) === 'one' ? 'billet' : 'billets'}`;

/** Canadian French, in the terms and typography of the Office québécois de la langue française. */
const FRENCH: MailTexts = {
  locale: 'fr-CA',
  subject: (o) => `Vos billets pour ${o.eventName} (commande ${o.orderId})`,
  greeting: (o) => `Bonjour ${o.firstName},`,
  order: (o) => [
    `Merci de votre commande ${o.orderId}${NBSP}: ${tickets(o.tickets)} pour ${o.eventName},`,
    `le ${o.when}, à ${o.address}. Montant payé${NBSP}: ${o.total}.`,
  ],
  orderHtml: (o) => [
    `<p>Merci de votre commande ${o.orderId}${NBSP}: ${tickets(o.tickets)} pour`,
    `<strong>${o.eventName}</strong>, le ${o.when}, à ${o.address}.`,
    `Montant payé${NBSP}: ${o.total}.</p>`,
  ],
  showAtDoor: `Présentez un code par personne à l’entrée${NBSP}:`,
  ticketsLine: (amount) => `Billets${NBSP}: ${amount}`,
  donationLine: (amount, cause) => `Don${NBSP}: ${amount} (${cause})`,
  ticketLine: (blockName, code) => `${blockName}${NBSP}: ${code}`,
  qrAlt: (code) => `Code QR du billet ${code}`,
};

export const MAIL_TEXTS: Readonly<Record<Language, MailTexts>> = { en: ENGLISH, fr: FRENCH };
