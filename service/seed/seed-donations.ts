/** The sample registered charity: Riverside Rotary's foundation receipts its club's causes. */
export const SEED_CHARITIES = [
  {
    id: 1,
    name: 'Riverside Rotary Charitable Foundation',
    address: '120 Bank St, Ottawa ON  K1P 5N2',
    registrationNumber: '123456789RR0001',
    signerName: 'Margaret Chen, Treasurer',
    placeOfIssue: 'Ottawa, Ontario',
  },
];

export interface SeedOffer {
  eventId: number;
  cause: string;
  suggestedCents: number[];
  goalCents: number | null;
  raisedBeforeCents: number;
  charityId: number | null;
}

/** A receipted cause with a goal, one without a goal, one with no charity; the other events ask nothing. */
export const SEED_OFFERS: SeedOffer[] = [
  {
    eventId: 3,
    cause: 'Riverside Food Bank',
    suggestedCents: [1000, 2500, 5000],
    goalCents: 500_000,
    raisedBeforeCents: 345_000,
    charityId: 1,
  },
  {
    eventId: 1,
    cause: 'school breakfast programmes',
    suggestedCents: [500, 1000, 2000],
    goalCents: null,
    raisedBeforeCents: 0,
    charityId: 1,
  },
  {
    eventId: 4,
    cause: 'the youth orchestra’s scholarships',
    suggestedCents: [1000, 2500, 5000],
    goalCents: null,
    raisedBeforeCents: 0,
    charityId: null,
  },
];
