import { FieldMessages } from './field-messages.component';

/** The messages that every form shows for the checks it shares with the others. */
export const REQUIRED_MESSAGES: FieldMessages = [['required', 'Required']];

export const EMAIL_MESSAGES: FieldMessages = [
  ...REQUIRED_MESSAGES,
  ['email', 'Email address is invalid'],
];

export const PASSWORD_TOO_SHORT: FieldMessages = [['minlength', 'Password is too short']];
