// The usage report of a tapped skill; loaded apart from the lists, which need
// it only on a tap.
import { isReportBuried } from '../platform_api';

/** The usage event of a tapped skill, sent before its details open. */
export function reportSkillOpened(name: string): void {
  isReportBuried('va_skill', 'click', '', JSON.stringify({ va_skill: name }));
}
