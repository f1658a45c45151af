import { isSettingsError } from '../settings/settings-error';

/** Replaces the blank page of a failed start with a plain message. */
export function showStartupError(error: unknown): void {
  const message = isSettingsError(error) ? error.message : $localize`The app could not start.`;
  const box = document.createElement('main');
  box.setAttribute('role', 'alert');
  box.className = 'startup-error';
  const title = document.createElement('h1');
  title.textContent = $localize`Quillory cannot start`;
  const text = document.createElement('p');
  text.textContent = message;
  box.append(title, text);
  document.body.replaceChildren(box);
}
