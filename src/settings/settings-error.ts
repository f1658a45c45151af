import { WordedError } from '../i18n/worded-error';

/** A settings file that cannot be used; the message names the bad setting. */
export class SettingsError extends WordedError {
  override readonly name = 'SettingsError';
}

export function isSettingsError(error: unknown): error is SettingsError {
  return error instanceof SettingsError;
}
