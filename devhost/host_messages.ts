/**
 * Host messages the development host sends on its own, as the native host
 * reports results after it has answered a call (an authorization result,
 * firmware search results, connection states). A message sent while no page
 * of the module listens is lost, as on a phone.
 */
import type { ResultCodeValue } from '../src/utils/result_code';

type Sender = (argument: string) => Promise<unknown>;

/** A message of one of the module's kinds, with its payload. */
export type CodedHostMessage = { readonly zephlinResultCode: ResultCodeValue } & Record<string, unknown>;

let sender: Sender | null = null;
const pending = new Set<ReturnType<typeof setTimeout>>();
/** Messages held back while a test looks at the state before them; null: none are held. */
let held: { message: CodedHostMessage; delayMs: number }[] | null = null;

export function setHostMessageSender(next: Sender | null): void {
  sender = next;
}

/** Sends the JSON text of `message` to the module after `delayMs`. */
export function sendHostMessageLater(message: CodedHostMessage, delayMs = 150): void {
  if (held) {
    held.push({ message, delayMs });
    return;
  }
  const timer = setTimeout(() => {
    pending.delete(timer);
    sender?.(JSON.stringify(message)).catch(() => {
      // No listener yet: the module's channel has no handler.
    });
  }, delayMs);
  pending.add(timer);
}

/** Drops the messages not sent yet (held ones too), so a scenario's late messages cannot reach the next one. */
export function cancelPendingHostMessages(): void {
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
  held = null;
}

/** Holds back the messages the host would send on its own from now on, until `releaseHostMessages`. */
export function holdHostMessages(): void {
  held ??= [];
}

/**
 * Sends the first `count` held messages (all of them when not given, and
 * then stops holding), each after its own delay from now.
 */
export function releaseHostMessages(count?: number): void {
  const queue = held ?? [];
  const going = queue.splice(0, count ?? queue.length);
  const holding = count === undefined ? null : held;
  // Not held again on their way out.
  held = null;
  for (const { message, delayMs } of going) sendHostMessageLater(message, delayMs);
  held = holding;
}
