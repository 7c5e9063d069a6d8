import type { ReactNode } from 'react';
import { State, statefulWidget } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { CommonAppBar } from '../widget/components/common_app_bar';
import styles from './placeholder_page.module.css';

export interface PlaceholderPageProps {
  /** The class of the page the route will build once it exists. */
  readonly pageName: string;
  /** What the route's reader gave, by parameter name. */
  readonly args: Readonly<Record<string, unknown>>;
}

/** Values of these names stay off the screen (and out of screenshots). */
const SECRET_NAMES = new Set(['key', 'token', 'password', 'psw', 'code']);

/** An argument as the page would get it: texts quoted, a missing optional value as "none". */
export function argumentText(name: string, value: unknown): string {
  if (SECRET_NAMES.has(name.toLowerCase()) && value !== undefined && value !== '') return '***';
  if (value === undefined) return 'none';
  return JSON.stringify(value);
}

class _PlaceholderPageState extends State<PlaceholderPageProps> {
  private stopBackInterceptor: (() => void) | null = null;

  override initState(): void {
    super.initState();
    // Opened by the host, the system back returns to the host; pushed, the navigator pops it (and the edge swipe works).
    const route = this.context.route;
    if (route?.isFirst) this.stopBackInterceptor = route.addBackInterceptor(() => this.close());
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    super.dispose();
  }

  /** Pushed inside the module it pops; opened by the host it asks the host to close it. */
  private close(): void {
    TANavigator.goBack(this.context, '1');
  }

  build(): ReactNode {
    const { pageName, args } = this.widget;
    const entries = Object.entries(args);
    return (
      <div class={styles.page} data-placeholder={pageName}>
        <CommonAppBar title={pageName} onBack={() => this.close()} />
        <div class={styles.body}>
          <p class={styles.note}>此页面即将上线。路由带来的参数：</p>
          {entries.length === 0 ? (
            <p class={styles.note}>无参数</p>
          ) : (
            <dl class={styles.args} aria-label="arguments">
              {entries.map(([name, value]) => (
                <div key={name} style={{ display: 'contents' }}>
                  <dt>{name}</dt>
                  <dd>{argumentText(name, value)}</dd>
                </div>
              ))}
            </dl>
          )}
        </div>
      </div>
    );
  }
}

/** Stands in for a page that is not built yet: its class name and the arguments its route read. */
export const PlaceholderPage = statefulWidget(() => new _PlaceholderPageState(), 'PlaceholderPage');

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
        <div class={styles.body}>
          <p class={styles.note}>{NOT_FOUND_TEXT}</p>
        </div>
      </div>
    );
  }
}

/** What a route string that names no page opens: a way back and a word on why there is nothing. */
export const NotFoundPage = statefulWidget(() => new _NotFoundPageState(), 'NotFoundPage');

/** A page not built yet, or (no page name) the page of a route that names none: one chunk for both. */
export function StandInPage(
  props: { readonly pageName: string | null } & Pick<PlaceholderPageProps, 'args'>,
): ReactNode {
  return props.pageName === null ? (
    <NotFoundPage />
  ) : (
    <PlaceholderPage pageName={props.pageName} args={props.args} />
  );
}
