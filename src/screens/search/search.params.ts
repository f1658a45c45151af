import { Organization } from '../../api/organization';

/** What the Organization filter receives: where to hand the chosen entry. */
export interface SearchParams {
  callback: (organization: Organization) => void;
}
