/**
 * The service hall's privacy consent and the withdrawal of consents, each
 * declared with the reader of its reply.
 */
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';
import { decodeResultCode } from '../server_messages';

/** The privacy-state reply: its `r`, and `consent` (null when not an integer). */
export interface ServiceHallPrivacyState {
  readonly r: number;
  readonly consent: number | null;
}

/** A JSON object with an integer `r` reads; anything else fails. */
export function readServiceHallPrivacyState(reply: string): Read<ServiceHallPrivacyState> {
  const map = decodeReplyMap(reply, 'getServiceHallPrivacyState');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'getServiceHallPrivacyState.r: expected an integer');
  return readOk({ r, consent: safeIntOf(map.value.consent) ?? null });
}

/** Whether the user has accepted the service hall's privacy terms. */
export const getServiceHallPrivacyState = appOperation({
  path: '/App/GetServiceHallPrivacyState',
  timeout: 11000,
  data: () => ({ token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') }),
  read: readServiceHallPrivacyState,
});

/** Accepts (1) or refuses (0) the service hall's privacy terms; the reply's `r`. */
export const serviceHallPrivacyConsentOrNot = appOperation({
  path: '/App/ServiceHallPrivacyConsentOrNot',
  timeout: 11000,
  data: (consent: number) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    consent,
    datVc: signed('token', 'uid', consent),
  }),
  read: (reply) => decodeResultCode(reply, 'serviceHallPrivacyConsentOrNot'),
});

/**
 * Withdraws a consent at the given consent path (the one path a caller
 * gives): sends the integer 0, signs the text "0"; the reply's `r`.
 */
export const withdrawConsent = appOperation({
  path: '/App/ConsentOrWithdrawConsent',
  pathOf: (url: string) => url,
  timeout: 8000,
  data: (_url: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    consent: 0,
    datVc: signed('token', 'uid', '0'),
  }),
  read: (reply) => decodeResultCode(reply, 'withdrawConsent'),
});
