/*
 * Checks which language a start gets from the stored choice and the device's language.
 */
import { chosenLanguage } from './language';

describe('chosenLanguage', () => {
  // A stored 'de' or empty text is no valid choice, so the device's language decides.
  it.each([
    [null, 'fr', 'fr-CA'],
    [null, 'fr-CA', 'fr-CA'],
    [null, 'fr-FR', 'fr-CA'],
    [null, 'FR-be', 'fr-CA'],
    [null, 'en-CA', 'en'],
    [null, 'de-DE', 'en'],
    [null, 'fur', 'en'],
    [null, undefined, 'en'],
    ['en', 'fr-CA', 'en'],
    ['fr-CA', 'en-US', 'fr-CA'],
    ['de', 'fr-CA', 'fr-CA'],
    ['', 'en-US', 'en'],
  ])('with the choice %j and a device in %j speaks %s', (stored, device, language) => {
    expect(chosenLanguage(stored, device)).toBe(language);
  });
});
