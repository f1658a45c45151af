/*
 * Puts the service's English refusals into French just before they are sent. A sentence is first
 * looked up word for word; if that fails, it is tried against patterns built from the table
 * entries that hold placeholders, and the captured parts are translated or copied into the French.
 * The English text is therefore the key: rewording a refusal where it arises, without changing its
 * entry here, makes it leave in English. The lookups are built once, when the module loads, and
 * hold no state between calls.
 */
import type { BookingFailure, Problem } from '../../src/api/error-body';
import type { Language } from './request-language';

/**
 * Keeps a number with its unit, and French quotation marks with what they enclose, on one line. It
 * is written as an escape because in the source it would look like an ordinary space; text
 * compared with these sentences must hold the same character.
 */
const NBSP = '\u00a0';
/**
 * Starts at the verb and ends with the full stop, so an entry puts only a subject before it, as in
 * "Votre prénom " followed by this rule, and adds nothing after it.
 */
const NAME_RULE_FR = `doit contenir au moins une lettre, et aucun caractère de contrôle ni caractère invisible.`;

/**
 * The service's refusals in Canadian French, by their English. A `{0}` or `{1}` stands for
 * what varies (a number, a ticket type's name) and is carried over as it is. The refusals
 * are made in English where they arise, and put into the caller's language as they leave.
 */
const FRENCH: readonly (readonly [english: string, french: string])[] = [
  ['There is nothing at this address.', 'Il n’y a rien à cette adresse.'],
  ['The request is not valid.', 'La requête n’est pas valide.'],
  [
    'Something went wrong on our side. Please try again in a moment.',
    'Un problème est survenu de notre côté. Veuillez réessayer dans un moment.',
  ],
  ['This address cannot be read.', 'Cette adresse ne peut pas être lue.'],
  [
    'Too many attempts. Please wait a minute and try again.',
    'Trop de tentatives. Veuillez attendre une minute, puis réessayer.',
  ],
  ['There is no such club.', 'Cet organisme n’existe pas.'],
  ['There is no such event.', 'Cet événement n’existe pas.'],
  ['This reservation is for another event.', 'Cette réservation est pour un autre événement.'],
  [
    'Your sign-in has expired. Please sign in again.',
    'Votre connexion a expiré. Veuillez vous connecter de nouveau.',
  ],
  [
    'A payment for this reservation is already under way. Please wait a moment, then press Pay again.',
    'Un paiement pour cette réservation est déjà en cours. Veuillez patienter un moment, puis appuyer de nouveau sur Payer.',
  ],
  [
    'An account with this e-mail address already exists. Please sign in first, or pay without a password.',
    'Un compte existe déjà avec cette adresse courriel. Veuillez d’abord vous connecter, ou payer sans mot de passe.',
  ],
  [
    'The card was declined. Nothing was charged.',
    'La carte a été refusée. Aucun montant n’a été facturé.',
  ],
  [
    'Your reservation has expired or has already been paid. Please choose your tickets again.',
    'Votre réservation a expiré ou a déjà été payée. Veuillez choisir vos billets de nouveau.',
  ],
  ['These tickets cannot be reserved.', 'Ces billets ne peuvent pas être réservés.'],
  [
    'You hold too many unpaid reservations. Please pay for one or wait until one ends.',
    'Vous avez trop de réservations non payées. Veuillez en payer une ou attendre que l’une d’elles prenne fin.',
  ],
  [
    'Too many payment attempts for this reservation. Please choose your tickets again.',
    'Trop de tentatives de paiement pour cette réservation. Veuillez choisir vos billets de nouveau.',
  ],
  [
    "Only a club's administrator can keep its door list.",
    'Seul un administrateur de l’organisme peut garder sa liste d’entrée.',
  ],
  ['A door time is not a valid time.', 'Une heure d’entrée n’est pas une heure valide.'],
  [
    'This door device is not known for your account. Please set up the door again.',
    'Cet appareil de porte n’est pas connu pour votre compte. Veuillez configurer la porte de nouveau.',
  ],
  [
    'Only an administrator of the club that runs this event can check its tickets.',
    'Seul un administrateur de l’organisme qui tient cet événement peut en contrôler les billets.',
  ],
  ['There is no such order in your account.', 'Cette commande ne figure pas dans votre compte.'],
  ['This order has no donation receipt.', 'Cette commande n’a pas de reçu de don.'],
  ['This event takes no donations.', 'Cet événement ne reçoit pas de dons.'],
  [
    'The donation must be an amount from $1.00 to $10,000.00, in dollars and cents.',
    `Le don doit être un montant de 1,00${NBSP}$ à 10${NBSP}000,00${NBSP}$, en dollars et en cents.`,
  ],
  [
    'The cause of this event issues no tax receipts.',
    'La cause de cet événement n’émet pas de reçus fiscaux.',
  ],
  [
    'Please enter the street address for the tax receipt.',
    'Veuillez entrer l’adresse pour le reçu fiscal.',
  ],
  ['Please enter the city for the tax receipt.', 'Veuillez entrer la ville pour le reçu fiscal.'],
  [
    'Please choose a province or territory of Canada for the tax receipt.',
    'Veuillez choisir une province ou un territoire du Canada pour le reçu fiscal.',
  ],
  [
    'The postal code for the tax receipt must be a Canadian one, such as K1A 0B1.',
    'Le code postal du reçu fiscal doit être canadien, par exemple K1A 0B1.',
  ],
  ['There is no such message.', 'Ce message n’existe pas.'],
  ['Please sign in again.', 'Veuillez vous connecter de nouveau.'],
  [
    'The e-mail address or the password is wrong.',
    'L’adresse courriel ou le mot de passe est incorrect.',
  ],
  ['The e-mail address is not valid.', 'L’adresse courriel n’est pas valide.'],
  [
    'An account with this e-mail address already exists.',
    'Un compte existe déjà avec cette adresse courriel.',
  ],
  [
    'The e-mail address of an account cannot be changed.',
    'L’adresse courriel d’un compte ne peut pas être changée.',
  ],
  [
    'A name needs at least one letter and no control or invisible characters.',
    `Un nom ${NAME_RULE_FR}`,
  ],
  ['Please enter your first name.', 'Veuillez entrer votre prénom.'],
  ['Please enter your last name.', 'Veuillez entrer votre nom de famille.'],
  ['Please enter a valid e-mail address.', 'Veuillez entrer une adresse courriel valide.'],
  ['Please accept the terms and conditions.', 'Veuillez accepter les conditions générales.'],
  [
    "Please enter the card owner's first name.",
    'Veuillez entrer le prénom du titulaire de la carte.',
  ],
  [
    "Please enter the card owner's last name.",
    'Veuillez entrer le nom de famille du titulaire de la carte.',
  ],
  [
    'Your first name needs at least one letter and no control or invisible characters.',
    `Votre prénom ${NAME_RULE_FR}`,
  ],
  [
    'Your last name needs at least one letter and no control or invisible characters.',
    `Votre nom de famille ${NAME_RULE_FR}`,
  ],
  [
    "The card owner's first name needs at least one letter and no control or invisible characters.",
    `Le prénom du titulaire de la carte ${NAME_RULE_FR}`,
  ],
  [
    "The card owner's last name needs at least one letter and no control or invisible characters.",
    `Le nom de famille du titulaire de la carte ${NAME_RULE_FR}`,
  ],
  [
    'The security code (CVC) must have 3 or 4 digits.',
    `Le code de sécurité (CVC) doit compter 3${NBSP}ou 4${NBSP}chiffres.`,
  ],
  ['The card number is not valid.', 'Le numéro de carte n’est pas valide.'],
  [
    'The expiry date of the card must have the form MM / YY.',
    'La date d’expiration de la carte doit avoir la forme MM / AA.',
  ],
  ['The card has expired.', 'La carte est expirée.'],
  [
    'Each ticket type may appear only once in a reservation.',
    'Chaque type de billet ne peut figurer qu’une fois dans une réservation.',
  ],
  [
    'All tickets of one reservation must be for the same event.',
    'Tous les billets d’une réservation doivent être pour le même événement.',
  ],
  [
    'Tickets for this event are no longer sold.',
    'Les billets de cet événement ne sont plus en vente.',
  ],
  [
    'The password must have at least {0} characters.',
    `Le mot de passe doit compter au moins {0}${NBSP}caractères.`,
  ],
  [
    'At most {0} tickets can be reserved at once.',
    `Au plus {0}${NBSP}billets peuvent être réservés à la fois.`,
  ],
  [
    'You already hold {0} unpaid tickets, and one buyer may hold at most {1} at once. Please pay for them or wait until your reservation ends.',
    `Vous avez déjà {0}${NBSP}billets réservés non payés, et une même personne peut en réserver au plus {1} à la fois. Veuillez les payer ou attendre la fin de votre réservation.`,
  ],
  ['There is no ticket type {0}.', 'Il n’y a aucun type de billet {0}.'],
  [
    'At most {0} tickets of "{1}" can be reserved at once.',
    `Au plus {0}${NBSP}billets «${NBSP}{1}${NBSP}» peuvent être réservés à la fois.`,
  ],
  ['"{0}" is sold out.', `Les billets «${NBSP}{0}${NBSP}» sont épuisés.`],
  ['Only {0} tickets of "{1}" are left.', `Il ne reste que {0}${NBSP}billets «${NBSP}{1}${NBSP}».`],
  ['Only {0} tickets of "{1}" are left.', `Il ne reste que {0} billets «${NBSP}{1}${NBSP}».`],
  ['This sale cannot be made.', 'Cette vente ne peut pas être faite.'],
  ['Please choose at least one ticket.', 'Veuillez choisir au moins un billet.'],
  [
    'Each ticket type may appear only once in a sale.',
    'Chaque type de billet ne peut figurer qu’une fois dans une vente.',
  ],
  [
    "The guest's first name needs at least one letter and no control or invisible characters.",
    `Le prénom de la personne ${NAME_RULE_FR}`,
  ],
  [
    "The guest's last name needs at least one letter and no control or invisible characters.",
    `Le nom de la personne ${NAME_RULE_FR}`,
  ],
  ['The amount received is less than the total.', 'Le montant reçu est inférieur au total.'],
  [
    'The total is not the one of these tickets. Please check the sale again.',
    'Le total ne correspond pas à ces billets. Veuillez vérifier la vente de nouveau.',
  ],
  [
    'This sale number was used for another sale. Nothing was sold.',
    'Ce numéro de vente a servi à une autre vente. Rien n’a été vendu.',
  ],
  [
    'This sale is under way. Please wait a moment, then try again.',
    'Cette vente est en cours. Veuillez patienter un moment, puis réessayer.',
  ],
  ['The time of the sale is not a valid time.', 'L’heure de la vente n’est pas une heure valide.'],
  // The parser's and the validator's refusals (see readable-refusals.ts).
  [
    'The request could not be read: it is not valid JSON.',
    `La requête n’a pas pu être lue${NBSP}: ce n’est pas du JSON valide.`,
  ],
  ['The request is empty.', 'La requête est vide.'],
  [
    'The request arrived cut short. Please try again.',
    'La requête est arrivée incomplète. Veuillez réessayer.',
  ],
  [
    'The request is larger than this service accepts. Please shorten what you typed and try again.',
    'La requête dépasse la taille que ce service accepte. Veuillez raccourcir ce que vous avez tapé, puis réessayer.',
  ],
  ['The request must be sent as JSON.', 'La requête doit être envoyée en JSON.'],
  ['The request could not be read.', 'La requête n’a pas pu être lue.'],
  ['The request could not be accepted.', 'La requête n’a pas pu être acceptée.'],
  [
    'This address holds a number or code that is not valid.',
    'Cette adresse contient un nombre ou un code qui n’est pas valide.',
  ],
  [
    'The request holds "{0}", which is not one of its fields.',
    `La requête contient «${NBSP}{0}${NBSP}», qui n’est pas l’un de ses champs.`,
  ],
  ['{f} is missing.', 'Il manque {f}.'],
  ['{f} must be {k}.', '{F} doit être {k}.'],
  [
    '{f} is too long: at most {0} characters.',
    `{F} dépasse la longueur permise${NBSP}: au plus {0}${NBSP}caractères.`,
  ],
  [
    '{f} is too long: at most {0} entries.',
    `{F} dépasse la longueur permise${NBSP}: au plus {0}${NBSP}éléments.`,
  ],
  ['{f} must be at least {0}.', '{F} doit être d’au moins {0}.'],
  ['{f} must be at most {0}.', '{F} doit être d’au plus {0}.'],
  ['{f} is empty.', '{F} est vide.'],
  ['{f} is not valid.', '{F} n’est pas valide.'],
];

/** What the validator's sentences call the fields of a request ({f}), with their article. */
const FIELDS: Readonly<Record<string, string>> = {
  'The request': 'la requête',
  'The reservation': 'la réservation',
  'The first name': 'le prénom',
  'The last name': 'le nom de famille',
  'The e-mail address': 'l’adresse courriel',
  'The password': 'le mot de passe',
  'The card payment': 'le paiement par carte',
  'The card number': 'le numéro de carte',
  'The security code (CVC)': 'le code de sécurité (CVC)',
  'The expiry date of the card': 'la date d’expiration de la carte',
  "The card owner's first name": 'le prénom du titulaire de la carte',
  "The card owner's last name": 'le nom de famille du titulaire de la carte',
  'The acceptance of the terms': 'l’acceptation des conditions',
  'The event': 'l’événement',
  'The total price': 'le prix total',
  'The donation': 'le don',
  'The amount of the donation': 'le montant du don',
  'The address for the tax receipt': 'l’adresse du reçu fiscal',
  'The street address': 'l’adresse',
  'The city': 'la ville',
  'The province': 'la province',
  'The postal code': 'le code postal',
  'The list of tickets': 'la liste des billets',
  'The ticket type': 'le type de billet',
  'The number of tickets': 'le nombre de billets',
  'The sale number': 'le numéro de vente',
  'The total': 'le total',
  'The amount received': 'le montant reçu',
  'The time of the sale': 'l’heure de la vente',
};

/** The kinds of value a field must hold ({k}). */
const KINDS: Readonly<Record<string, string>> = {
  text: 'du texte',
  'a whole number': 'un nombre entier',
  'a number': 'un nombre',
  'true or false': 'vrai ou faux',
  'a set of fields': 'un ensemble de champs',
  'a list': 'une liste',
  'of another kind': 'd’un autre type',
};

/**
 * Gives the French name, article included, in lower case, since it may land in the middle of a
 * sentence. A field without a label of its own arrives as The field "abc" and becomes le champ «
 * abc », its name copied as it is. For any other text that FIELDS does not list the result is
 * undefined, which tells frenchSentence to pass over the pattern.
 */
function frenchField(english: string): string | undefined {
  const unnamed = /^The field "(.+)"$/.exec(english);
  return unnamed ? `le champ «${NBSP}${unnamed[1]}${NBSP}»` : FIELDS[english];
}

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so that the
 * full stop in "valid." matches only a full stop. Braces are escaped too, turning {0} into \{0\},
 * and PATTERNS searches for exactly that form; the two have to change together.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Decides which of the two lookups an entry belongs to. A placeholder is one digit, `f` or `k` in
 * braces, so {10} would count as fixed text. The same set of characters is repeated in PATTERNS
 * and must stay equal to this one.
 */
const varies = (english: string) => /\{[0-9fk]\}/.test(english);
/**
 * Sentences without placeholders, found in one step by their whole text. A difference of a single
 * character, even in punctuation, is a miss.
 */
const EXACT = new Map(FRENCH.filter(([english]) => !varies(english)));
/**
 * Each placeholder becomes a named group, with a `p` in front because a group name cannot start
 * with a digit. "There is no ticket type {0}." turns into ^There is no ticket type (?<p0>.+?)\.$
 * and captures 7 from "There is no ticket type 7." An English entry may use a placeholder only
 * once, as a repeated group name is a syntax error that would stop the module from loading. A
 * captured part must have at least one character and no line break. Table order is kept, and it is
 * the order in which patterns are tried.
 */
const PATTERNS = FRENCH.filter(([english]) => varies(english)).map(([english, french]) => ({
  pattern: new RegExp(`^${escapeRegExp(english).replace(/\\\{([0-9fk])\\\}/g, '(?<p$1>.+?)')}$`),
  french,
}));

/** A sentence of the service in French; one it does not know stays as it is. */
export function frenchSentence(english: string): string {
  // The exact lookup goes first because a fixed sentence can also fit a pattern: "The card number
  // is not valid." has its own entry but would match "{f} is not valid." as well.
  const exact = EXACT.get(english);
  if (exact) return exact;
  for (const { pattern, french } of PATTERNS) {
    const parts = pattern.exec(english)?.groups;
    if (!parts) continue;
    // An empty string means that the pattern has no such placeholder, while undefined means that
    // it has one whose text is unknown. The check below depends on this difference, so the two
    // must not be merged into one falsy test.
    const field = parts['pf'] === undefined ? '' : frenchField(parts['pf']);
    const kind = parts['pk'] === undefined ? '' : KINDS[parts['pk']];
    // A match alone is not enough, because the patterns overlap. "The number of tickets must be at
    // least 1." first fits "{f} must be {k}." with "at least 1" as the kind; KINDS has no such
    // entry, so the loop goes on to "{f} must be at least {0}." and gives "Le nombre de billets
    // doit être d’au moins 1."
    if (field === undefined || kind === undefined) continue;
    // The French side chooses the form of the field: {f} as it stands, {F} with a capital for the
    // start of a sentence. "The city is missing." gives "Il manque la ville." and "The city is
    // empty." gives "La ville est vide." {f}, {F} and {k} are each replaced once, so a French text
    // may hold each only once, whereas a numbered part may be repeated. Numbered parts may also
    // stand in another order than in the English, since they are found by number.
    return french
      .replace('{f}', field)
      .replace('{F}', field.charAt(0).toUpperCase() + field.slice(1))
      .replace('{k}', kind)
      .replace(/\{(\d)\}/g, (_, n: string) => parts[`p${n}`] ?? '');
  }
  // Reached when no pattern fits, or when those that fit name an unknown field or kind. The caller
  // then gets a readable English sentence, never one half translated or with an unfilled
  // placeholder.
  return english;
}

/** A refusal's body with its texts in the caller's language. */
export function inLanguage(
  body: Problem | BookingFailure,
  language: Language,
): Problem | BookingFailure {
  // English is the language the bodies are made in, so the same object goes back without a copy.
  if (language === 'en') return body;
  // The two shapes are told apart by `title`: a Problem has one and wraps its messages in objects,
  // while a BookingFailure has a status and plain strings. The answer is a new object, so the
  // given body stays in English, and a field added to either type must be copied here too or
  // French callers will not receive it.
  if ('title' in body) {
    return {
      title: frenchSentence(body.title),
      errors: body.errors.map(({ message }) => ({ message: frenchSentence(message) })),
    };
  }
  // The status is passed on untranslated. `map` also hands over the index and the array, which
  // frenchSentence ignores; a second parameter added there would receive the index.
  return { status: body.status, errors: body.errors.map(frenchSentence) };
}
