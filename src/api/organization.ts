/** A club as listed by the organization filter. */
export interface Organization {
  id: number;
  name: string;
}

/** A club as embedded in a full Event record. */
export interface EventOrganization {
  name: string;
  phone?: string | null;
  email?: string | null;
  logo?: string | null;
  logoContentType?: string | null;
}
