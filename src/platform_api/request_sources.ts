import { StringUtil, type RandomBytes } from '../utils/string_util';
import { utcTimeOf } from '../utils/utc_time';

/**
 * The clock and the random source that requests draw their ids and time
 * stamps from. Tests swap them to get exact envelopes; nothing else should.
 */
interface Sources {
  now: () => Date;
  randomBytes: RandomBytes | undefined;
}

const defaults: Sources = { now: () => new Date(), randomBytes: undefined };
let sources: Sources = { ...defaults };

/** Replaces the clock and/or the random source until `resetRequestSources`. */
export function setRequestSources(replacement: Partial<Sources>): void {
  sources = { ...sources, ...replacement };
}

export function resetRequestSources(): void {
  sources = { ...defaults };
}

/** Milliseconds since 1970-01-01 by the phone's clock. */
export function nowMs(): number {
  return sources.now().getTime();
}

/** The current UTC time, "yyyy-MM-dd HH:mm:ss". */
export function utcTimeText(): string {
  return utcTimeOf(sources.now());
}

/** A new request id: ten digits from the secure random source. */
export function requestId(): string {
  return new StringUtil(sources.randomBytes).getRandomNumber();
}
