import { hasOwn, isRecord } from '../lib/guards';
import type { Privilege, TicketHolder } from '../lib/records';

// A validation answer comes straight out of JSON.parse, so a member the screens show as text may
// hold any JSON value; drawn as it is, an object takes the whole screen down. Each shown member
// is made text (or left absent) once, where the answer enters the store, so every reader may
// trust it. A number has one obvious text (seats and rows often arrive as numbers); an object,
// an array or a boolean has none that would mean anything to the operator, so it is dropped and
// the screen shows what it shows for a missing member. Null stays null: readers take it as absent.

const DROP = Symbol('drop');
type Fix = (value: unknown) => unknown;

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

const asText: Fix = (value) => {
  if (typeof value === 'string' || isAbsent(value)) return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : DROP;
};

// The claimed mark decides counts and the preselection: only a real boolean counts.
const asFlag: Fix = (value) => (typeof value === 'boolean' || isAbsent(value) ? value : DROP);

// Ids only build group keys and requests, where texts and numbers both serve.
const asId: Fix = (value) =>
  typeof value === 'string' || typeof value === 'number' || isAbsent(value) ? value : DROP;

/** The record with each named member fixed; the same record when nothing needed fixing. */
const withMembers = (shape: Readonly<Record<string, Fix>>) => {
  // Listed once: a large ticket runs this for every one of its thousands of records.
  const members = Object.entries(shape);
  return (record: Record<string, unknown>): Record<string, unknown> => {
    let copy: Record<string, unknown> | undefined;
    for (const [key, fix] of members) {
      const value = record[key];
      if (value === undefined) continue;
      const fixed = fix(value);
      // A value that needs no fix is kept wherever it comes from; only an own member is fixed,
      // and asking that only then keeps the check off the path of thousands of sound records.
      if (fixed === value || !hasOwn(record, key)) continue;
      copy ??= { ...record };
      if (fixed === DROP) Reflect.deleteProperty(copy, key);
      else copy[key] = fixed;
    }
    return copy ?? record;
  };
};

const asRecordOf =
  (fixRecord: (record: Record<string, unknown>) => Record<string, unknown>): Fix =>
  (value) => {
    if (isAbsent(value)) return value;
    return isRecord(value) ? fixRecord(value) : DROP;
  };

const fixHolder = withMembers({ first_name: asText, last_name: asText, username: asText });

const fixPrivilege = withMembers({
  claimed: asFlag,
  note: asText,
  seat: asRecordOf(
    withMembers({ seat: asText, row: asText, description: asText, entrance: asText }),
  ),
  type: asRecordOf(
    withMembers({
      id: asId,
      name: asText,
      valid_from: asText,
      valid_to: asText,
      scanning_id: asId,
      external: asFlag,
      code: asText,
    }),
  ),
  kind: asRecordOf(withMembers({ id: asId, name: asText })),
});

/** The ticket holder as the screens may show it; absent unless the answer sent a record. */
export const displayedHolder = (user: unknown): TicketHolder | undefined =>
  isRecord(user) ? (fixHolder(user) as TicketHolder) : undefined;

/** The privileges as the screens may show them: records only, in order, their shown members text. */
export const displayedPrivileges = (sent: unknown): Privilege[] =>
  Array.isArray(sent)
    ? (sent as unknown[]).filter(isRecord).map((privilege) => fixPrivilege(privilege) as Privilege)
    : [];
