/**
 * How much of a session the development host keeps: the most recent
 * envelopes (with their replies), host calls and log lines. The host lives as
 * long as its tab, and a long session (or a run of open-and-close cycles)
 * would otherwise hold every reply it ever saw; a browser test reads far
 * fewer than these.
 */
export const KEPT_RECORDS = 5000;

/** Appends `entry` to a record, dropping the oldest entries beyond `limit`. */
export function keep<T>(record: T[], entry: T, limit = KEPT_RECORDS): void {
  record.push(entry);
  if (record.length > limit) record.splice(0, record.length - limit);
}
