// What is wrong with the French texts against the English ones, by id: the rules of
// check-translations.mjs that need neither the build nor a file, so that they can be tested.

/** The placeholders of a text ({$name}) and the variables of its plural forms ({VAR_PLURAL, ...), in any order. */
export function placeholders(text) {
  return [...text.matchAll(/\{\$([^}]+)\}|\{(VAR_[A-Z_0-9]+),/g)]
    .map((match) => match[1] ?? match[2])
    .sort()
    .join(', ');
}

/** A text without French, a French text whose English is gone, and placeholders that differ. */
export function translationProblems(english, french, translationFile) {
  const problems = [];
  const missing = Object.keys(english).filter((id) => !french[id]?.trim());
  if (missing.length) {
    problems.push(
      `These texts have no French translation; add them to ${translationFile}, translated:\n` +
        missing
          .map((id) => `    ${JSON.stringify(id)}: ${JSON.stringify(english[id])},`)
          .join('\n'),
    );
  }
  for (const id of Object.keys(french).filter((key) => !(key in english))) {
    problems.push(
      `${id} is no text of the app any more (its English changed or went): ${JSON.stringify(french[id])}`,
    );
  }
  for (const id of Object.keys(english).filter((key) => french[key])) {
    if (placeholders(english[id]) !== placeholders(french[id])) {
      problems.push(
        `${id} has other placeholders in French than in English:\n    ${english[id]}\n    ${french[id]}`,
      );
    }
  }
  return problems;
}

/**
 * The typography a French text can be checked for by rule: a no-break space (U+00A0), not an
 * ordinary one, before a colon, inside « », and between a number and the word after it
 * ("15 minutes"), so that a line never breaks there; and the typographic apostrophe.
 */
const TYPOGRAPHY = [
  [/ :/, 'an ordinary space before a colon (write U+00A0)'],
  [/« | »/, 'an ordinary space inside « » (write U+00A0)'],
  [/\d \p{L}/u, 'an ordinary space between a number and its word (write U+00A0)'],
  [/'/, 'a straight apostrophe (write ’)'],
];

export function typographyProblems(french) {
  return Object.entries(french).flatMap(([id, text]) =>
    TYPOGRAPHY.filter(([rule]) => rule.test(text)).map(
      ([, what]) => `${id} has ${what}: ${JSON.stringify(text)}`,
    ),
  );
}
