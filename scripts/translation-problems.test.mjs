// The rules of the translation check, on small tables of texts: node --test scripts/translation-problems.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { translationProblems, typographyProblems } from './translation-problems.mjs';

const ENGLISH = {
  seats: '{$count} of {$total} checked in',
  plural: '{VAR_PLURAL, plural, one {ticket} other {tickets}}',
  wait: 'Please wait...',
};
const FRENCH = {
  seats: '{$count} billets admis sur {$total}',
  plural: '{VAR_PLURAL, plural, one {billet} other {billets}}',
  wait: 'Veuillez patienter…',
};

/**
 * Lays the given texts over the good French ones, so each test states only what it changes: a
 * known id replaces its text, a new id adds one.
 */
const problemsWith = (french) => translationProblems(ENGLISH, { ...FRENCH, ...french }, 'fr.json');

describe('translationProblems', () => {
  it('passes French with every text, its placeholders in another order', () => {
    // Placeholders are sorted before they are compared, so both texts give "count, total" whatever
    // their order in the sentence.
    assert.deepEqual(problemsWith({ seats: 'Sur {$total}, {$count} sont entrés' }), []);
  });

  // The blank text is truthy and counts as missing only because trim() also removes the no-break
  // space; an undefined one keeps its id in the table.
  for (const [what, french] of [
    ['an empty French text', { wait: '' }],
    ['a blank French text', { wait: ' \u00a0' }],
    ['a French text left out', { wait: undefined }],
  ]) {
    it(`fails ${what} as one without French`, () => {
      const [problem, ...others] = problemsWith(french);
      // The s flag lets .* cross the line break between the heading and the listed text.
      assert.match(
        problem ?? '',
        /no French translation; add them to fr\.json.*\n {4}"wait": "Please wait\.\.\."/s,
      );
      assert.deepEqual(others, []);
    });
  }

  // For example, "billets" yields no placeholder where the English yields VAR_PLURAL, so the two
  // lists differ.
  for (const [what, french] of [
    ['a placeholder missing', { seats: '{$count} billets admis' }],
    ['a placeholder renamed', { seats: '{$count} billets admis sur {$all}' }],
    ['a plural without its variable', { plural: 'billets' }],
  ]) {
    it(`fails ${what}`, () => {
      assert.deepEqual(problemsWith(french).length, 1);
      assert.match(problemsWith(french)[0] ?? '', /has other placeholders in French/);
    });
  }

  it('fails a French text whose English is gone', () => {
    assert.deepEqual(problemsWith({ gone: 'Parti' }), [
      'gone is no text of the app any more (its English changed or went): "Parti"',
    ]);
  });
});

describe('typographyProblems', () => {
  // In "En 2027, 3" the ordinary spaces follow a comma or a letter, so the number rule does not
  // match.
  it('passes no-break spaces where they belong, and ordinary ones elsewhere', () => {
    const french = {
      colon: 'Total\u00a0: 12,50\u00a0$',
      quotes: 'Appuyez sur «\u00a0Payer\u00a0».',
      minutes: 'Après 15\u00a0minutes, le billet est remis en vente.',
      apostrophe: 'L’événement',
      year: 'En 2027, 3\u00a0000\u00a0billets',
    };
    assert.deepEqual(typographyProblems(french), []);
  });

  // Each text breaks one rule only; "2 écrans" needs \p{L}, since a plain a-z range would miss the
  // é.
  for (const [what, text] of [
    ['a colon', 'Total : 12,50\u00a0$'],
    ['« »', 'Appuyez sur « Payer\u00a0».'],
    ['a number and its word', 'Tapez au moins 2 lettres.'],
    ['a number and its accented word', 'Sur 2 écrans.'],
    ['a straight apostrophe', "L'événement"],
  ]) {
    it(`fails ${what} set wrong`, () => {
      assert.equal(typographyProblems({ text }).length, 1);
    });
  }
});
