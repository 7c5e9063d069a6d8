/*
 * Shows one fixed line of text under a transparent status bar.
 */
import type { ReactNode } from 'react';
import { setStatusBarColor } from './toolkit/system_chrome';
import { State, statefulWidget } from './toolkit/state';
import { debugPrint } from './utils/debug_print';
import styles from './home.module.css';

class _HomeState extends State {
  constructor() {
    super();
    // Set in the constructor and not in build, so it runs once per state object and rebuilds do
    // not repeat it.
    setStatusBarColor('transparent');
  }

  build(): ReactNode {
    debugPrint('Home>>>>>>>');
    return (
      <div class={styles.home}>
        <span>This is Zephlin Home Page, WelCome To RaruZazi</span>
      </div>
    );
  }
}

/** The placeholder page of the route "/". */
export const Home = statefulWidget(() => new _HomeState(), 'Home');
