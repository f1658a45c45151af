import { FieldMessages } from './field-messages.component';

/** The messages that every form shows for the checks it shares with the others. */
export const REQUIRED_MESSAGES: FieldMessages = [['required', $localize`Required`]];

export const EMAIL_MESSAGES: FieldMessages = [
  ...REQUIRED_MESSAGES,
  ['email', $localize`Email address is invalid`],
];

export const PASSWORD_TOO_SHORT: FieldMessages = [['minlength', $localize`Password is too short`]];
