// Records as the backend sends them. Member names are the backend's own (snake case).
// Every member is optional or loosely typed where the backend may leave it out: the app
// must survive odd answers, so readers check before they use.

export interface PrivilegeType {
  id?: number | string;
  name?: string;
  valid_from?: string | null;
  valid_to?: string | null;
  scanning_id?: number | string | null;
  /** Set on the single privilege the app makes for an external ticket. */
  external?: boolean;
  /** The scanned code of an external ticket, exactly as read. */
  code?: string;
}

export interface PrivilegeKind {
  id?: number | string;
  name?: string;
}

export interface SeatRecord {
  seat?: string | null;
  row?: string | null;
  description?: string | null;
  entrance?: string | null;
}

export interface Privilege {
  id?: number | string;
  claimed?: boolean;
  note?: string | null;
  seat?: SeatRecord | null;
  type?: PrivilegeType;
  kind?: PrivilegeKind | null;
}

export interface TicketHolder {
  first_name?: string | null;
  last_name?: string | null;
  /** The holder's phone number. */
  username?: string | null;
}

export interface ValidationResponse {
  type?: string;
  privileges?: Privilege[];
  event_slug?: string;
  claimed?: boolean;
  user?: TicketHolder;
}

export interface ScanningProfile {
  name?: string;
  privilege_type_scanning_ids?: (number | string)[];
}

export interface EventRecord {
  slug?: string;
  title?: string;
  subtitle?: string | null;
  when?: string | null;
  ends?: string | null;
  ends_at_previous_date?: boolean;
  location?: string | null;
  city?: string | null;
  scanning_profiles?: Record<string, ScanningProfile>;
  /** Members the app does not read are kept as sent (the scanner password is removed before storage). */
  [member: string]: unknown;
}

export interface Organization {
  name?: string;
  [member: string]: unknown;
}

/** Offline-scan entry: one member, a filing key mapped to the accepted codes in order. */
export type OfflineScanEntry = Record<string, string[]>;
