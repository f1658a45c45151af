import type { DonorAddress } from '../../src/api/donor-address';

/** A gift the booking carries, as the service checked it, ready to charge and record. */
export interface Gift {
  cents: number;
  cause: string;
  /** The charity that receipts it, when the buyer asked for a receipt; null for none. */
  receipt: { charityId: number; donor: DonorAddress } | null;
}
