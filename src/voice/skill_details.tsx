// What the two details pages share: the request, the list area and the way back.
import type { ReactNode } from 'react';
import type { VoiceSkillDetailItemBean } from '../api/bean/voice_skill_bean';
import { State } from '../toolkit/state';
import { setStatusBarColor } from '../toolkit/system_chrome';
import { TANavigator } from '../utils/navigator_util';
import { Empty } from '../widget/components/empty';
import { SkillDetailsHolder } from './skill_guide_holders';
import type { SkillTopic } from './skill_paths';
import styles from './skill_details.module.css';

/**
 * The index serves as key because the same sentence may occur twice in a group.
 */
function _orderItem(querys: readonly string[]): ReactNode {
  return querys.map((q, i) => (
    <div key={i} class={styles.utterance}>
      "{q}"
    </div>
  ));
}

function _showListView(groups: readonly VoiceSkillDetailItemBean[]): ReactNode {
  if (groups.length === 0)
    return (
      <div class={styles.centre}>
        <span class={styles.noGroups}>暂无相关指令</span>
      </div>
    );
  return (
    <>
      <div class={styles.sayTitle}>你可以对我说:</div>
      <div class={styles.groups}>
        {groups.map((g, i) => (
          <div key={i} class={styles.group} data-testid="skill-group">
            <div class={styles.domainRow}>
              <span class={styles.bar} />
              <span class={styles.domain}>{g.domain}</span>
            </div>
            {_orderItem(g.querys)}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Base for a details page: it owns the holder, its loading and the way back, and offers subclasses
 * the list area and close().
 */
export abstract class SkillDetailsState extends State<SkillTopic> {
  /**
   * Unset until initState, since its arguments come from the widget.
   */
  holder!: SkillDetailsHolder;
  private closed = false;
  private stopBackInterceptor: (() => void) | null = null;

  override initState(): void {
    setStatusBarColor('transparent');
    const { id, uid, homeId } = this.widget;
    this.holder = new SkillDetailsHolder(id, uid, homeId);
    // Subscribing comes before load(), so no change the load reports is missed.
    this.rebuildOn(this.holder);
    // A back press is routed to close(), so it leaves the same way as the page's own call. Without
    // a route there is nothing to remove later, hence null.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    this.holder.load();
  }

  override dispose(): void {
    // The interceptor goes first, so a back press can no longer reach a page whose holder is
    // disposed.
    this.stopBackInterceptor?.();
    this.stopBackInterceptor = null;
    this.holder.dispose();
    super.dispose();
  }

  /** Back to the page that opened this one, once. */
  protected close(): void {
    // A second back press while the page is leaving would otherwise pop the page below as well.
    if (this.closed) return;
    this.closed = true;
    TANavigator.goBack(this.context, '1');
  }

  protected _getListView(): ReactNode {
    const h = this.holder;
    // Loading is tested before failure, so a reload shows the ring. The reload button calls load()
    // on the same holder, which keeps the groups it already has.
    if (h.isLoading)
      return (
        <div class={styles.centre}>
          <span class={styles.ring} role="progressbar" aria-label="加载中" />
        </div>
      );
    if (h.failed) return <Empty onReload={() => h.load()} />;
    return _showListView(h.groups);
  }
}
