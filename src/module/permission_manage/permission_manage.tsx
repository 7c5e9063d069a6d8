/*
 * Shows one card per permission, taken from a holder that the state creates, listens to and
 * disposes. The holder is loaded once at the start and refreshed on every return to the
 * foreground. Cards keep no state of their own: a tap goes back up to the holder, which opens the
 * settings.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { PermissionManageHolder } from './permission_manage_holder';
import { stateTextOf, type PermissionCard } from './permission_rules';
import styles from './permission_manage.module.css';

function Card(props: { card: PermissionCard; onSettings: () => void }): ReactNode {
  const { card } = props;
  // Any status other than 'granted' keeps the base style, so only the text tells those apart.
  const granted = card.status === 'granted';
  return (
    <section class={styles.card} aria-label={card.title}>
      <div class={styles.text}>
        <div class={styles.title}>{card.title}</div>
        <div class={styles.description}>{card.description}</div>
      </div>
      <button
        type="button"
        class={`${styles.state} ${granted ? styles.granted : ''}`}
        onClick={props.onSettings}
      >
        {stateTextOf(card.status)}
        <img class={styles.arrow} src={assetUrl('assets/images/cat_eyes_right_arrow.png')} alt="" />
      </button>
    </section>
  );
}

class _PermissionManageState extends State<Record<string, never>> {
  /**
   * Set in initState, before the first build reads its cards.
   */
  holder!: PermissionManageHolder;
  private stopLifecycle: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.holder = new PermissionManageHolder();
    this.rebuildOn(this.holder);
    this.stopLifecycle = appLifecycle.addListener((state) => {
      // A permission may have been changed in the system settings meanwhile, which would leave the
      // cards outdated.
      if (state === 'resumed') void this.holder.refresh();
    });
    void this.holder.load();
  }

  override dispose(): void {
    // Unsubscribing comes before the holder's disposal, so a later resume cannot refresh a
    // disposed holder.
    this.stopLifecycle?.();
    this.holder.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar title="系统权限管理" onBack={() => TANavigator.goBack(this.context, '1')} />
        <div class={styles.list} role="list">
          {this.holder.cards.map((card) => (
            <div key={card.name} role="listitem">
              <Card card={card} onSettings={() => this.holder.openSettings(card)} />
            </div>
          ))}
        </div>
      </div>
    );
  }
}

/** The system permissions the app uses and their states. */
export const PermissionManage = statefulWidget<Record<string, never>>(
  () => new _PermissionManageState(),
  'PermissionManage',
);
