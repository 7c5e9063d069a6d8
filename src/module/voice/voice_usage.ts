/** The chat's usage events: which control was used, which failure was met. */
import { encodeJson, isReportBuried } from '../../platform_api';

export function reportOper(n: number): void {
  isReportBuried('va_oper', 'click', '', encodeJson({ va_oper: n, va_prompt: '' }));
}

export function reportError(n: number): void {
  isReportBuried('va_err', 'click', '', encodeJson({ va_err: n }));
}
