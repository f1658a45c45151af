import type { Language } from '../http/request-language';

const NBSP = '\u00a0';

/** The receipt's wording in one language; the labels are those the Canada Revenue Agency asks for. */
export interface ReceiptTexts {
  readonly locale: string;
  title: string;
  number: string;
  registration: string;
  received: string;
  issued: string;
  place: string;
  donor: string;
  address: string;
  amount: string;
  advantage: (none: string) => string;
  eligible: string;
  signature: string;
  agency: string;
  /** The Canada Revenue Agency's page on charities and giving, in the receipt's language. */
  agencyPage: string;
  /** The attachment's file name. */
  fileName: (number: string) => string;
}

const ENGLISH: ReceiptTexts = {
  locale: 'en-CA',
  title: 'Official donation receipt for income tax purposes',
  number: 'Receipt number',
  registration: 'Charity registration number',
  received: 'Date the donation was received',
  issued: 'Date of issue',
  place: 'Place of issue',
  donor: 'Donor',
  address: 'Address',
  amount: 'Amount of the gift',
  advantage: (none) => `Value of the advantage: ${none} (none)`,
  eligible: 'Eligible amount of the gift for tax purposes',
  signature: 'Authorized signature',
  agency: 'Canada Revenue Agency',
  agencyPage: 'www.canada.ca/charities-giving',
  fileName: (number) => `donation-receipt-${number}.pdf`,
};

/** Canadian French, with the no-break space before a colon. */
const FRENCH: ReceiptTexts = {
  locale: 'fr-CA',
  title: 'Reçu officiel de don aux fins de l’impôt sur le revenu',
  number: 'Numéro du reçu',
  registration: 'Numéro d’enregistrement de l’organisme de bienfaisance',
  received: 'Date de réception du don',
  issued: 'Date de délivrance',
  place: 'Lieu de délivrance',
  donor: 'Donateur',
  address: 'Adresse',
  amount: 'Montant du don',
  advantage: (none) => `Valeur de l’avantage${NBSP}: ${none} (aucun)`,
  eligible: 'Montant admissible du don aux fins de l’impôt',
  signature: 'Signature autorisée',
  agency: 'Agence du revenu du Canada',
  agencyPage: 'www.canada.ca/organismes-bienfaisance-dons',
  fileName: (number) => `recu-de-don-${number}.pdf`,
};

export const RECEIPT_TEXTS: Readonly<Record<Language, ReceiptTexts>> = { en: ENGLISH, fr: FRENCH };

/** "Label: value", with the language's own space before the colon. */
export function labelled(language: Language, label: string, value: string): string {
  return `${label}${language === 'fr' ? NBSP : ''}: ${value}`;
}
