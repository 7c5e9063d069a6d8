/** Which devices of a category the feedback entry page offers. */
import { CategoryDevsBean, type DevsBean } from '../../api/bean/category_devs_bean';
import { HIDDEN_MIDS } from '../../domain/models/model_ids';

/** Feedback is never offered for these (hubs' inner modules, multi-device shells, no model id). */
const NO_FEEDBACK_MIDS: readonly string[] = [...HIDDEN_MIDS, ''];

/** The category with the devices the entry page offers: none without feedback, no hidden one the app is not too old for. */
export function feedbackCategory(category: CategoryDevsBean, appVersion: string): CategoryDevsBean {
  const offered = new CategoryDevsBean();
  offered.categoryName = category.categoryName;
  offered.categoryIcon = category.categoryIcon;
  offered.devs = category.devs.filter(
    (d: DevsBean) => !NO_FEEDBACK_MIDS.includes(d.mid) && !isHidden(appVersion, d.supportVersion, d.isHidden),
  );
  return offered;
}

/** A flag of 1 hides the device unless the app is older than its supportVersion. */
export function isHidden(appVersion: string, supportVersion: string, isHidden: number): boolean {
  if (isHidden !== 1) return false;
  if (appVersion !== '' && supportVersion !== '') return compareVersion(appVersion, supportVersion) !== -1;
  return true;
}

/** Dotted versions compared number by number; a missing or non-numeric piece counts as 0. */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const pa = a.split('.').filter((p) => p !== '');
  const pb = b.split('.').filter((p) => p !== '');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pieceOf(pa[i]);
    const y = pieceOf(pb[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

function pieceOf(piece: string | undefined): number {
  return piece !== undefined && /^[+-]?\d+$/.test(piece) ? Number(piece) : 0;
}
