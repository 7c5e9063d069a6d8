// How long the module waits for the host. These are the module's own limits,
// not the host's: server requests also carry their own time-outs for the host.

/**
 * A host call that does not wait on the user and is still unanswered after
 * this many milliseconds fails like any failed call (its caller gets "").
 * Five times the longest server time-out the module sends (11 s), so a slow
 * but working host, a file download on a poor network or a device query
 * through a hub is never cut short; a lost reply is let go within a minute.
 */
export const HOST_CALL_TIME_LIMIT_MS = 60_000;

/**
 * At the top level the module holds its calls until the native host has
 * injected its object; at most this many are held, a further call fails at once.
 */
export const HELD_CALLS_LIMIT = 256;
