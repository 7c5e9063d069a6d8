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

export function setHostMessageSender(next: Sender | null): void {
  sender = next;
}

/** Sends the JSON text of `message` to the module after `delayMs`. */
export function sendHostMessageLater(message: CodedHostMessage, delayMs = 150): void {
  const timer = setTimeout(() => {
    pending.delete(timer);
    sender?.(JSON.stringify(message)).catch(() => {
      // No listener yet: the module's channel has no handler.
    });
  }, delayMs);
  pending.add(timer);
}

/** Drops the messages not sent yet, so a scenario's late messages cannot reach the next one. */
export function cancelPendingHostMessages(): void {
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
}
