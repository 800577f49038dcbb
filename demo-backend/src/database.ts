/*
 * Keeps one environment's demo data in a SQLite file and answers the API's queries from it.
 * Opening a DemoStore creates the tables, loads or creates the two secrets and seeds the data when
 * the stored mark does not fit. Lookups return plain rows, with undefined for no match, and leave
 * most checks on prefix and organization to the caller. executePrivileges and useExternalTicket
 * record check-ins, and reset puts the seeded state back. better-sqlite3 runs synchronously, so no
 * other request of this process gets in between the steps of one method.
 */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { TicketPrefix } from './codes';
import type { EnvironmentName } from './environments';
import { pick, randomWord, seededRandom } from './random';
import {
  FIRST_NAMES,
  LAST_NAMES,
  NOT_FOUND_CASE,
  SEED_ACCESS_CODES,
  SEED_EVENTS,
  SEED_EXTERNAL_TICKETS,
  SEED_KINDS,
  SEED_PROFILES,
  SEED_TICKETS,
  LANE_TICKETS,
  laneCase,
  SEED_TYPES,
  organizationName,
} from './seedData';
import type { AccessCase, EventKey, TicketStatus } from './seedData';

// A new schema gets a new file name, so an old data folder never meets a schema it lacks.
const DATABASE_FILE = 'vantri-demo-v1.sqlite';

/**
 * Runs at each open, and IF NOT EXISTS leaves existing tables as they are, so a changed column
 * does not reach an existing file. Flags are stored as 0 or 1, and event and window dates as day
 * offsets. The primary key of checkins is the privilege id, so the database itself rules out a
 * second check-in of one privilege.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS organizations (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY, organization_id INTEGER NOT NULL REFERENCES organizations(id),
  slug TEXT NOT NULL UNIQUE, title TEXT NOT NULL, subtitle TEXT NOT NULL,
  location TEXT NOT NULL, city TEXT NOT NULL,
  start_days INTEGER NOT NULL, start_time TEXT NOT NULL,
  end_days INTEGER NOT NULL, end_time TEXT NOT NULL,
  ends_at_previous_date INTEGER NOT NULL, scanner_password TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS scanning_profiles (
  id TEXT PRIMARY KEY, event_id INTEGER NOT NULL REFERENCES events(id), name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS scanning_profile_types (
  profile_id TEXT NOT NULL REFERENCES scanning_profiles(id), scanning_id INTEGER NOT NULL,
  PRIMARY KEY (profile_id, scanning_id));
CREATE TABLE IF NOT EXISTS access_codes (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, demo_case TEXT,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  event_id INTEGER REFERENCES events(id), profile_id TEXT REFERENCES scanning_profiles(id),
  can_check_in INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS privilege_types (
  id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL REFERENCES events(id), name TEXT NOT NULL,
  scanning_id INTEGER NOT NULL, valid_from_days INTEGER, valid_to_days INTEGER);
CREATE TABLE IF NOT EXISTS privilege_kinds (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS holders (
  id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
  username TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY, public_id TEXT NOT NULL UNIQUE, prefix TEXT NOT NULL,
  event_id INTEGER NOT NULL REFERENCES events(id), holder_id INTEGER REFERENCES holders(id),
  status TEXT NOT NULL CHECK (status IN ('sold', 'code_expired', 'resold')));
CREATE TABLE IF NOT EXISTS privileges (
  id INTEGER PRIMARY KEY, ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  type_id INTEGER NOT NULL REFERENCES privilege_types(id),
  kind_id INTEGER REFERENCES privilege_kinds(id), note TEXT,
  seat_description TEXT, seat_row TEXT, seat_number TEXT, seat_entrance TEXT);
CREATE TABLE IF NOT EXISTS checkins (
  privilege_id INTEGER PRIMARY KEY REFERENCES privileges(id),
  access_code_id INTEGER REFERENCES access_codes(id), session TEXT, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS external_tickets (
  id INTEGER PRIMARY KEY, public_id TEXT NOT NULL UNIQUE, prefix TEXT NOT NULL,
  demo_case TEXT, event_id INTEGER NOT NULL REFERENCES events(id),
  used_at TEXT, used_by INTEGER REFERENCES access_codes(id), session TEXT);
CREATE TABLE IF NOT EXISTS demo_cases (
  demo_case TEXT PRIMARY KEY, prefix TEXT NOT NULL, public_id TEXT NOT NULL,
  event_slug TEXT NOT NULL, expect TEXT NOT NULL, tamper INTEGER NOT NULL);
`;

/**
 * The order matters: a table stands before the ones it refers to, such as checkins before
 * privileges and privileges before tickets, or the foreign keys would stop the deletes in reset. A
 * new table has to be fitted in the same way. meta is missing on purpose, as it holds the secrets.
 */
const DATA_TABLES = [
  'demo_cases',
  'external_tickets',
  'checkins',
  'privileges',
  'tickets',
  'holders',
  'privilege_kinds',
  'privilege_types',
  'access_codes',
  'scanning_profile_types',
  'scanning_profiles',
  'events',
  'organizations',
];

export interface AccessCodeRow {
  id: number;
  code: string;
  /**
   * Only codes with a case are listed by accessCodes.
   */
  demo_case: AccessCase | null;
  organization_id: number;
  /**
   * Null means the code is not tied to one event and works for all events of its organization.
   * event_slug is then null too.
   */
  event_id: number | null;
  event_slug: string | null;
  profile_id: string | null;
  can_check_in: number;
}

export interface OrganizationRow {
  id: number;
  slug: string;
  name: string;
}

export interface EventRow {
  id: number;
  organization_id: number;
  slug: string;
  title: string;
  subtitle: string;
  location: string;
  city: string;
  /**
   * Days from today, not a date; the API works out the actual date for each answer.
   */
  start_days: number;
  start_time: string;
  end_days: number;
  end_time: string;
  ends_at_previous_date: number;
  scanner_password: string;
}

export interface ProfileRow {
  id: string;
  name: string;
  /**
   * The ids joined with commas, such as "3,1", in no promised order; null for a profile without
   * types.
   */
  scanning_ids: string | null;
}

/**
 * A ticket joined with its event and holder. The three name fields are null together when there is
 * no holder.
 */
export interface TicketRow {
  id: number;
  public_id: string;
  prefix: TicketPrefix;
  event_id: number;
  event_slug: string;
  organization_id: number;
  status: TicketStatus;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
}

export interface ExternalTicketRow {
  id: number;
  public_id: string;
  prefix: TicketPrefix;
  event_id: number;
  event_slug: string;
  organization_id: number;
  /**
   * Null until the ticket is used, then the ISO time of use.
   */
  used_at: string | null;
}

/**
 * A privilege joined with its type, kind and ticket, so that the API answer and the check-in rules
 * need no further query.
 */
export interface PrivilegeRow {
  id: number;
  ticket_id: number;
  note: string | null;
  seat_description: string | null;
  seat_row: string | null;
  seat_number: string | null;
  seat_entrance: string | null;
  type_id: number;
  type_name: string;
  scanning_id: number;
  /**
   * Day offsets; null leaves that side of the window open.
   */
  valid_from_days: number | null;
  valid_to_days: number | null;
  kind_id: number | null;
  kind_name: string | null;
  /**
   * 1 when a checkins row exists, otherwise 0. It is computed on each read and not stored.
   */
  claimed: number;
  event_id: number;
  organization_id: number;
  /**
   * The status of the ticket the privilege belongs to.
   */
  status: TicketStatus;
}

export interface DemoCaseRow {
  demo_case: string;
  prefix: TicketPrefix;
  public_id: string;
  event_slug: string;
  expect: string;
  /**
   * 1 marks a case whose code is meant to carry a wrong signature. The stored id itself is
   * unaltered.
   */
  tamper: number;
}

/**
 * Refusals are returned rather than thrown. They are found before the first insert, so the
 * transaction then ends without having written anything.
 */
export type ExecuteOutcome =
  { ok: true; ids: number[] } | { ok: false; status: number; error: string; detail: string };

export interface Secrets {
  token: Buffer;
  ticket: Buffer;
}

/**
 * Has no WHERE clause, so users append their own. The kind is a LEFT JOIN because it is optional;
 * an inner join would drop privileges without one.
 */
const PRIVILEGE_SELECT = `
SELECT p.id, p.ticket_id, p.note, p.seat_description, p.seat_row, p.seat_number,
  p.seat_entrance, t.id AS type_id, t.name AS type_name, t.scanning_id, t.valid_from_days,
  t.valid_to_days, k.id AS kind_id, k.name AS kind_name,
  EXISTS (SELECT 1 FROM checkins c WHERE c.privilege_id = p.id) AS claimed,
  tk.event_id, e.organization_id, tk.status
FROM privileges p
JOIN privilege_types t ON t.id = p.type_id
LEFT JOIN privilege_kinds k ON k.id = p.kind_id
JOIN tickets tk ON tk.id = p.ticket_id
JOIN events e ON e.id = tk.event_id`;

/** One environment's database: schema, seed and every query the API needs. */
export class DemoStore {
  readonly secrets: Secrets;
  private readonly db: Database.Database;

  constructor(
    dataDir: string,
    readonly env: EnvironmentName,
    private readonly seed: string,
    /** Seeds the lane data set besides the demo cases. */
    private readonly lane = false,
  ) {
    // An environment whose name is empty gets the folder "default", so its file does not land
    // directly in the data folder.
    const dir = path.join(dataDir, env || 'default');
    // Does nothing when the folder exists. A newly created one is open to its owner only, as the
    // file inside holds the secrets.
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.db = new Database(path.join(dir, DATABASE_FILE));
    this.db.pragma('journal_mode = WAL');
    // This setting belongs to the connection, not to the file, so it is made at each open.
    this.db.pragma('foreign_keys = ON');
    // Must come before the secrets, which are read from the meta table.
    this.db.exec(SCHEMA);
    this.secrets = { token: this.secret('token_secret'), ticket: this.secret('ticket_secret') };
    // A data folder seeded with or without the lane is seeded afresh for the other.
    if (this.meta('seeded') !== this.seededMark()) {
      this.reset();
    }
  }

  close(): void {
    this.db.close();
  }

  /** Drops all demo data and seeds it afresh; the secrets stay, so codes stay the same. */
  reset(): void {
    // A failure halfway rolls everything back, so the earlier data stays whole. The function
    // returned by transaction is called at once.
    this.db.transaction(() => {
      for (const table of DATA_TABLES) {
        this.db.prepare(`DELETE FROM ${table}`).run();
      }
      this.insertSeed();
      // Written in the same transaction as the data, so the mark cannot claim a seed that was not
      // completed.
      this.db
        .prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)")
        .run(this.seededMark());
    })();
  }

  /**
   * Names the data set this store wants. A new file has no mark at all, which differs from both
   * values and so triggers the first seeding.
   */
  private seededMark(): string {
    return this.lane ? '1+lane' : '1';
  }

  /**
   * The event is a LEFT JOIN, so codes without an event are found as well.
   */
  findAccessCode(code: string): AccessCodeRow | undefined {
    return this.db
      .prepare(
        `SELECT a.*, e.slug AS event_slug FROM access_codes a
         LEFT JOIN events e ON e.id = a.event_id WHERE a.code = ?`,
      )
      .get(code) as AccessCodeRow | undefined;
  }

  accessCodeById(id: number): AccessCodeRow | undefined {
    return this.db
      .prepare(
        `SELECT a.*, e.slug AS event_slug FROM access_codes a
         LEFT JOIN events e ON e.id = a.event_id WHERE a.id = ?`,
      )
      .get(id) as AccessCodeRow | undefined;
  }

  accessCodes(): AccessCodeRow[] {
    return this.db
      .prepare(
        `SELECT a.*, e.slug AS event_slug FROM access_codes a
         LEFT JOIN events e ON e.id = a.event_id WHERE a.demo_case IS NOT NULL ORDER BY a.id`,
      )
      .all() as AccessCodeRow[];
  }

  /**
   * The id is the primary key, so this gives one row or none whatever the limit.
   */
  organizations(organizationId: number, limit: number): OrganizationRow[] {
    return this.db
      .prepare('SELECT * FROM organizations WHERE id = ? ORDER BY id LIMIT ?')
      .all(organizationId, limit) as OrganizationRow[];
  }

  eventBySlug(slug: string): EventRow | undefined {
    return this.db.prepare('SELECT * FROM events WHERE slug = ?').get(slug) as EventRow | undefined;
  }

  /**
   * The LEFT JOIN keeps profiles without types, for which group_concat gives null.
   */
  profilesOfEvent(eventId: number): ProfileRow[] {
    return this.db
      .prepare(
        `SELECT p.id, p.name, group_concat(t.scanning_id) AS scanning_ids
         FROM scanning_profiles p LEFT JOIN scanning_profile_types t ON t.profile_id = p.id
         WHERE p.event_id = ? GROUP BY p.id ORDER BY p.id`,
      )
      .all(eventId) as ProfileRow[];
  }

  /**
   * Finds the ticket in whatever organization it belongs to; resolveCode compares prefix and
   * organization afterwards.
   */
  ticket(publicId: string): TicketRow | undefined {
    return this.db
      .prepare(
        `SELECT t.id, t.public_id, t.prefix, t.event_id, e.slug AS event_slug,
           e.organization_id, t.status, h.first_name, h.last_name, h.username
         FROM tickets t JOIN events e ON e.id = t.event_id
         LEFT JOIN holders h ON h.id = t.holder_id WHERE t.public_id = ?`,
      )
      .get(publicId) as TicketRow | undefined;
  }

  externalTicket(publicId: string): ExternalTicketRow | undefined {
    return this.db
      .prepare(
        `SELECT x.id, x.public_id, x.prefix, x.event_id, e.slug AS event_slug,
           e.organization_id, x.used_at
         FROM external_tickets x JOIN events e ON e.id = x.event_id WHERE x.public_id = ?`,
      )
      .get(publicId) as ExternalTicketRow | undefined;
  }

  privilegesOfTicket(ticketId: number): PrivilegeRow[] {
    return this.db
      .prepare(`${PRIVILEGE_SELECT} WHERE p.ticket_id = ? ORDER BY p.id`)
      .all(ticketId) as PrivilegeRow[];
  }

  /**
   * Row order is insertion order here: the seeded tickets, the external ones, the not-found case,
   * then the lane.
   */
  demoCases(): DemoCaseRow[] {
    return this.db.prepare('SELECT * FROM demo_cases ORDER BY rowid').all() as DemoCaseRow[];
  }

  /**
   * Checks in all given privileges or none. The whole test-and-write runs in one transaction,
   * so a privilege is checked in at most once however requests interleave.
   */
  executePrivileges(ids: number[], accessCode: AccessCodeRow, session: string): ExecuteOutcome {
    const select = this.db.prepare(`${PRIVILEGE_SELECT} WHERE p.id = ?`);
    const insert = this.db.prepare(
      'INSERT INTO checkins (privilege_id, access_code_id, session, created_at) VALUES (?, ?, ?, ?)',
    );
    // Two passes over the ids and then the inserts. The first pass makes sure that all privileges
    // exist, so a list with an unknown id is answered with 404 even when another privilege in it
    // is already checked in.
    return this.db.transaction((): ExecuteOutcome => {
      const rows: PrivilegeRow[] = [];
      for (const id of ids) {
        const row = select.get(id) as PrivilegeRow | undefined;
        // A privilege of another organization is reported exactly like a missing one.
        if (!row || row.organization_id !== accessCode.organization_id) {
          return { ok: false, status: 404, error: 'NOT_FOUND', detail: `No privilege ${id}` };
        }
        rows.push(row);
      }
      for (const row of rows) {
        if (accessCode.event_id !== null && row.event_id !== accessCode.event_id) {
          return { ok: false, status: 400, error: 'WRONG_EVENT', detail: `Privilege ${row.id}` };
        }
        if (row.status === 'resold') {
          return {
            ok: false,
            status: 400,
            error: 'TICKET_NOT_SOLD',
            detail: `Privilege ${row.id}`,
          };
        }
        if (row.claimed) {
          return {
            ok: false,
            status: 400,
            error: 'ALREADY_EXECUTED',
            detail: `Privilege ${row.id} is already checked in`,
          };
        }
      }
      // Taken once, so all check-ins of one request carry the same time.
      const now = new Date().toISOString();
      for (const row of rows) {
        insert.run(row.id, accessCode.id, session, now);
      }
      return { ok: true, ids };
    })();
  }

  /** Marks an external ticket used; false when it already was. */
  useExternalTicket(ticketId: number, accessCode: AccessCodeRow, session: string): boolean {
    // The condition on used_at makes the test and the write one statement. Reading first and
    // updating afterwards would leave a gap for a second process.
    const result = this.db
      .prepare(
        `UPDATE external_tickets SET used_at = ?, used_by = ?, session = ?
         WHERE id = ? AND used_at IS NULL`,
      )
      .run(new Date().toISOString(), accessCode.id, session, ticketId);
    // No changed row means that the ticket was already used, or that the id does not exist.
    return result.changes === 1;
  }

  private meta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  /**
   * Created at the first open and then kept. Replacing the token secret would void the issued
   * tokens, and replacing the ticket secret would make existing ticket codes read as tampered.
   */
  private secret(key: string): Buffer {
    const stored = this.meta(key);
    if (stored !== undefined) {
      return Buffer.from(stored, 'hex');
    }
    const fresh = randomBytes(32);
    this.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, fresh.toString('hex'));
    return fresh;
  }

  /**
   * Expects empty tables and runs inside the transaction of reset. Rows are inserted parents
   * first, the reverse of DATA_TABLES, so that each foreign key finds its target.
   */
  private insertSeed(): void {
    const db = this.db;
    // One generator serves the whole method, so each value depends on all draws before it. An
    // extra draw near the top would change the access codes and ticket ids that follow. The
    // environment is part of the seed text, which gives each environment its own sequence.
    const random = seededRandom(`${this.seed}:${this.env}`);
    // Shared by tickets, external tickets and the not-found case. resolveCode searches tickets
    // first, so an id in both tables could hide the external ticket.
    const usedIds = new Set<string>();
    const publicId = (): string => {
      let id = randomWord(random, 10);
      // A repeated id is drawn again from the same generator, so the outcome remains repeatable.
      while (usedIds.has(id)) {
        id = randomWord(random, 10);
      }
      usedIds.add(id);
      return id;
    };

    // lastInsertRowid may be typed as a bigint, hence the Number here and below.
    const organizationId = Number(
      db
        .prepare('INSERT INTO organizations (slug, name) VALUES (?, ?)')
        .run('harbour-lights', organizationName(this.env)).lastInsertRowid,
    );

    // The seed data refers to events by key; these maps turn a key into the row id and slug given
    // here.
    const eventIds = new Map<EventKey, number>();
    const eventSlugs = new Map<EventKey, string>();
    const insertEvent = db.prepare(
      `INSERT INTO events (organization_id, slug, title, subtitle, location, city, start_days,
         start_time, end_days, end_time, ends_at_previous_date, scanner_password)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const event of SEED_EVENTS) {
      const id = insertEvent.run(
        organizationId,
        event.slug,
        event.title,
        event.subtitle,
        event.location,
        event.city,
        event.startDays,
        event.startTime,
        event.endDays,
        event.endTime,
        event.endsAtPreviousDate ? 1 : 0,
        // Random, not seeded: it stands for a real password the backend hands to scanners.
        randomBytes(9).toString('base64url'),
      ).lastInsertRowid;
      eventIds.set(event.key, Number(id));
      eventSlugs.set(event.key, event.slug);
    }
    // Row ids start at 1, so the fallback 0 matches no event. The foreign key then rejects the
    // insert and the seeding rolls back.
    const eventId = (key: EventKey): number => eventIds.get(key) ?? 0;

    // Profile ids come from the seed data and are not generated, because the access codes below
    // name them directly.
    for (const profile of SEED_PROFILES) {
      db.prepare('INSERT INTO scanning_profiles (id, event_id, name) VALUES (?, ?, ?)').run(
        profile.id,
        eventId(profile.event),
        profile.name,
      );
      for (const scanningId of profile.scanningIds) {
        db.prepare(
          'INSERT INTO scanning_profile_types (profile_id, scanning_id) VALUES (?, ?)',
        ).run(profile.id, scanningId);
      }
    }

    // Comes after events and profiles, which these rows refer to. The code column is unique, so a
    // repeated draw would fail the insert.
    for (const access of SEED_ACCESS_CODES) {
      db.prepare(
        `INSERT INTO access_codes (code, demo_case, organization_id, event_id, profile_id,
           can_check_in) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        randomWord(random, 8),
        access.case,
        organizationId,
        access.event ? eventId(access.event) : null,
        access.profileId,
        access.canCheckIn ? 1 : 0,
      );
    }

    // Types and kinds are also named by key in the seeded tickets, so their row ids are collected
    // before the tickets are inserted.
    const typeIds = new Map<string, number>();
    for (const type of SEED_TYPES) {
      const id = db
        .prepare(
          `INSERT INTO privilege_types (event_id, name, scanning_id, valid_from_days, valid_to_days)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(
          eventId(type.event),
          type.name,
          type.scanningId,
          type.window.fromDays,
          type.window.toDays,
        ).lastInsertRowid;
      typeIds.set(type.key, Number(id));
    }
    const kindIds = new Map<string, number>();
    for (const kind of SEED_KINDS) {
      const id = db.prepare('INSERT INTO privilege_kinds (name) VALUES (?)').run(kind.name);
      kindIds.set(kind.key, Number(id.lastInsertRowid));
    }

    // The case name is the primary key, so it must be unique across tickets, external tickets, the
    // not-found case and the lane.
    const insertCase = db.prepare(
      `INSERT INTO demo_cases (demo_case, prefix, public_id, event_slug, expect, tamper)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insertPrivilege = db.prepare(
      `INSERT INTO privileges (ticket_id, type_id, kind_id, note, seat_description, seat_row,
         seat_number, seat_entrance) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const ticket of SEED_TICKETS) {
      let holderId: number | null = null;
      // A ticket without a holder draws no names, so giving one a holder shifts all later random
      // values.
      if (ticket.holder) {
        holderId = Number(
          db
            .prepare('INSERT INTO holders (first_name, last_name, username) VALUES (?, ?, ?)')
            .run(
              pick(random, FIRST_NAMES),
              pick(random, LAST_NAMES),
              `+316${randomWord(random, 8, '0123456789')}`,
            ).lastInsertRowid,
        );
      }
      const id = publicId();
      const ticketId = Number(
        db
          .prepare(
            `INSERT INTO tickets (public_id, prefix, event_id, holder_id, status)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(id, ticket.prefix, eventId(ticket.event), holderId, ticket.status).lastInsertRowid,
      );
      for (const privilege of ticket.privileges) {
        const privilegeId = insertPrivilege.run(
          ticketId,
          typeIds.get(privilege.type),
          privilege.kind ? kindIds.get(privilege.kind) : null,
          privilege.note ?? null,
          privilege.seat?.description ?? null,
          privilege.seat?.row ?? null,
          privilege.seat?.seat ?? null,
          privilege.seat?.entrance ?? null,
        ).lastInsertRowid;
        // The claimed state is a checkins row, as for a real check-in, but without an access code
        // because nobody scanned it.
        if (privilege.claimed) {
          db.prepare(
            'INSERT INTO checkins (privilege_id, session, created_at) VALUES (?, ?, ?)',
          ).run(privilegeId, 'seed', new Date().toISOString());
        }
      }
      // Keeps what is needed to build the code later; the signature is not stored, as it follows
      // from prefix, id and secret.
      insertCase.run(
        ticket.case,
        ticket.prefix,
        id,
        eventSlugs.get(ticket.event),
        ticket.expect,
        ticket.tamper ? 1 : 0,
      );
    }

    for (const external of SEED_EXTERNAL_TICKETS) {
      const id = publicId();
      const now = new Date().toISOString();
      db.prepare(
        `INSERT INTO external_tickets (public_id, prefix, demo_case, event_id, used_at, session)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        external.prefix,
        external.case,
        eventId(external.event),
        external.claimed ? now : null,
        external.claimed ? 'seed' : null,
      );
      insertCase.run(
        external.case,
        external.prefix,
        id,
        eventSlugs.get(external.event),
        'TICKET',
        0,
      );
    }

    // This id is reserved but given to no ticket. A code signed for it passes the signature check
    // and then ends as "not found". The reservation also keeps the lane tickets from drawing it.
    insertCase.run(NOT_FOUND_CASE, 'QXT', publicId(), eventSlugs.get('main'), 'NOT_FOUND', 0);

    // The lane comes last, so its draws do not disturb the earlier ones: the demo cases get the
    // same ids and access codes with or without it.
    if (!this.lane) {
      return;
    }
    const insertHolder = db.prepare(
      'INSERT INTO holders (first_name, last_name, username) VALUES (?, ?, ?)',
    );
    const insertTicket = db.prepare(
      `INSERT INTO tickets (public_id, prefix, event_id, holder_id, status)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // Counts from 1 up to and including LANE_TICKETS, and the number goes into the case name. Each
    // ticket gets a holder and one unclaimed privilege.
    for (let n = 1; n <= LANE_TICKETS; n += 1) {
      const holderId = Number(
        insertHolder.run(
          pick(random, FIRST_NAMES),
          pick(random, LAST_NAMES),
          `+316${randomWord(random, 8, '0123456789')}`,
        ).lastInsertRowid,
      );
      const id = publicId();
      const ticketId = Number(
        insertTicket.run(id, 'QXT', eventId('main'), holderId, 'sold').lastInsertRowid,
      );
      // The five nulls are the note and the four seat columns, so these privileges are answered
      // with a null seat.
      insertPrivilege.run(
        ticketId,
        typeIds.get('entrance'),
        kindIds.get('adult'),
        null,
        null,
        null,
        null,
        null,
      );
      insertCase.run(laneCase(n), 'QXT', id, eventSlugs.get('main'), 'TICKET', 0);
    }
  }
}
