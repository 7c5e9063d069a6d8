import type { ReactNode } from 'react';
import { State, statefulWidget } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { NoDataPage } from './pages';
import styles from './placeholder_page.module.css';

export const NOT_FOUND_TEXT = '此页面不可用';

class _NotFoundPageState extends State<object> {
  /** Opened by the host it asks the host to close it; pushed inside the module it pops. */
  private close(): void {
    TANavigator.goBack(this.context, '1');
  }

  build(): ReactNode {
    // A web view with nothing on it would be a dead end for a host without a system back.
    return (
      <div class={styles.page} data-page="NotFoundPage">
        <CommonAppBar title="" onBack={() => this.close()} />
        <NoDataPage text={NOT_FOUND_TEXT} />
      </div>
    );
  }
}

/** What a route string that names no page opens: a way back and a word on why there is nothing. */
export const NotFoundPage = statefulWidget(() => new _NotFoundPageState(), 'NotFoundPage');
