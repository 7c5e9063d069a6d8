/**
 * The development host shows every envelope and reply on screen; tokens,
 * passwords and their digests, one-time codes and pictures of the user are
 * masked there (the recorded envelopes that tests read stay as sent).
 */
import { maskSecrets } from '../src/utils/secret_mask';

const MASK = '•••';

/**
 * The text with every secret value masked, by the module's own masker. A
 * reply's `request` (the envelope it answers) lets what was asked make its
 * values secrets (the user's token, a secret store entry, columns by position).
 */
export function redactSecrets(text: string, kind: 'request' | 'reply', request?: string): string {
  return maskSecrets(text, { context: kind, mask: MASK, ...(request === undefined ? {} : { request }) });
}

/** The connection reply of the voice stream with every header value masked (the address stays). */
export function redactStreamHeaders(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return text;
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parsed)) shown[key] = key === 'url' ? value : MASK;
  return JSON.stringify(shown);
}
