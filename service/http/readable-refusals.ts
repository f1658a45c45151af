/*
 * Words the refusals of the schema validator and of the body parser for a person to read.
 * Validator errors go through validationSentences to sentenceFor, which reduces the error's path
 * to a field name and picks a sentence by the failed keyword. Parser errors take a separate way,
 * looked up by code in unreadableBodySentence. Nothing here keeps state, and a field, kind or code
 * that its table lacks gets a general wording instead of failing.
 */
import type { FastifySchemaValidationError } from 'fastify';

/**
 * The app shows a refused booking's texts to the buyer as they are, so a
 * request the validator turns down is told in sentences, never in its notation
 * ("body/payment must have required property 'cvc'").
 */

/** What a person calls each field of a request body, by its path without list positions. */
const FIELD_NAMES: Record<string, string> = {
  token: 'The reservation',
  firstName: 'The first name',
  lastName: 'The last name',
  email: 'The e-mail address',
  login: 'The e-mail address',
  password: 'The password',
  payment: 'The card payment',
  'payment/cardNumber': 'The card number',
  'payment/cvc': 'The security code (CVC)',
  'payment/expiry': 'The expiry date of the card',
  'payment/firstName': "The card owner's first name",
  'payment/lastName': "The card owner's last name",
  policyConfirmation: 'The acceptance of the terms',
  eventId: 'The event',
  totalPrice: 'The total price',
  donation: 'The donation',
  'donation/amount': 'The amount of the donation',
  'donation/taxReceipt': 'The address for the tax receipt',
  'donation/taxReceipt/street': 'The street address',
  'donation/taxReceipt/city': 'The city',
  'donation/taxReceipt/province': 'The province',
  'donation/taxReceipt/postalCode': 'The postal code',
  tickets: 'The list of tickets',
  'tickets/ticketBlockId': 'The ticket type',
  'tickets/quantity': 'The number of tickets',
  saleId: 'The sale number',
  totalCents: 'The total',
  'payment/receivedCents': 'The amount received',
  'payment/card': 'The card payment',
  'payment/card/cardNumber': 'The card number',
  'payment/card/cvc': 'The security code (CVC)',
  'payment/card/expiry': 'The expiry date of the card',
  'payment/card/firstName': "The card owner's first name",
  'payment/card/lastName': "The card owner's last name",
  soldAt: 'The time of the sale',
};

/**
 * Keyed by JSON Schema type name; each value must read well after "must be".
 */
const KINDS: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'a set of fields',
  array: 'a list',
};

/** The parser's own refusals of a body, by their code. */
const UNREADABLE_BODIES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request could not be read: it is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request is empty.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request arrived cut short. Please try again.',
  FST_ERR_CTP_BODY_TOO_LARGE:
    'The request is larger than this service accepts. Please shorten what you typed and try again.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request must be sent as JSON.',
};

/**
 * Body errors give one sentence each, in the validator's order. For any other context the errors
 * are ignored and a single sentence about the address is returned.
 */
export function validationSentences(
  context: string | undefined,
  errors: FastifySchemaValidationError[],
): string[] {
  if (context !== 'body') return ['This address holds a number or code that is not valid.'];
  return errors.map(sentenceFor);
}

/**
 * Without a code from the table the status decides: 400 says the request could not be read, any
 * other status that it could not be accepted.
 */
export function unreadableBodySentence(code: string | undefined, status: number): string {
  return (
    UNREADABLE_BODIES[code ?? ''] ??
    (status === 400 ? 'The request could not be read.' : 'The request could not be accepted.')
  );
}

function sentenceFor(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  // "/tickets/0/quantity" becomes ["tickets", "quantity"], so every position in a list shares one
  // name. An error on the body itself has an empty path and leaves no steps.
  const path = error.instancePath.split('/').filter((step) => step !== '' && !/^\d+$/.test(step));
  const field = fieldName(path);
  switch (error.keyword) {
    case 'required':
      // The validator reports a missing property on the object that should hold it, so its name is
      // added to the path: "/payment" lacking "cvc" is looked up as "payment/cvc".
      return `${fieldName([...path, String(params['missingProperty'])])} is missing.`;
    case 'additionalProperties':
      return `The request holds "${String(params['additionalProperty'])}", which is not one of its fields.`;
    case 'type':
      // Where a schema allows several types, the text made of them, such as "string,null", is no
      // key of the table and "of another kind" is used.
      return `${field} must be ${KINDS[String(params['type'])] ?? 'of another kind'}.`;
    case 'minLength':
      return `${field} is missing.`;
    case 'maxLength':
      return `${field} is too long: at most ${String(params['limit'])} characters.`;
    case 'minimum':
      return `${field} must be at least ${String(params['limit'])}.`;
    case 'maximum':
      return `${field} must be at most ${String(params['limit'])}.`;
    case 'minItems':
      return `${field} is empty.`;
    case 'maxItems':
      return `${field} is too long: at most ${String(params['limit'])} entries.`;
    default:
      return `${field} is not valid.`;
  }
}

/**
 * Steps are joined with slashes for the lookup but with dots for the fallback: an unlisted
 * ["donation", "note"] reads as The field "donation.note".
 */
function fieldName(path: string[]): string {
  if (path.length === 0) return 'The request';
  return FIELD_NAMES[path.join('/')] ?? `The field "${path.join('.')}"`;
}
