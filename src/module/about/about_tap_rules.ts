/** The about page's rules for its taps: what a typed pass code does, and a withdrawal step's failure text. */
import type { PassCodes } from './about_rules';

export type PassCodeOutcome = 'developerMode' | 'tokenExchange' | 'wrong';

/** What a typed pass code does; a build without codes takes none. The token code needs the debug server. */
export function passCodeOutcome(text: string, codes: PassCodes, debugServer: string): PassCodeOutcome {
  if (codes.developerMode !== null && text === codes.developerMode) return 'developerMode';
  if (codes.tokenExchange !== null && text === codes.tokenExchange && debugServer === 'debug')
    return 'tokenExchange';
  return 'wrong';
}

/** What a withdrawal step's failed answer shows: 87 and 88 their texts; other codes only in steps 1 to 3. */
export function withdrawalFailureText(step: number, r: number | null): string | null {
  if (r === 87) return '网络不可用，请检查网络';
  if (r === 88) return '网络超时';
  return step <= 3 ? '撤回失败，请重试' : null;
}
