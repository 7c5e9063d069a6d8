/*
 * Gives the browser tests a page that can push copies of itself, open a dialog, pop with a result
 * and follow real routes. Results come back through promises: the pushing page waits for the push
 * or dialog to end and writes the outcome into its result field with setState. The label grows by
 * one "x" per push, so the heading, the path and the popped text tell which page in the stack is
 * meant.
 */
import { useState, type ReactNode } from 'react';
import { DefaultLoading } from '../pages/default_loading';
import { LoadFailPage, NoDataPage } from '../pages/pages';
import { oftenUseSceneRoute } from '../module/cloud/routes';
import { Application } from '../routers/application';
import { rootRoute } from '../routers/route_handlers';
import { showDialog, usePopup } from '../toolkit/dialogs';
import { State, statefulWidget } from '../toolkit/state';
import { SideSlip } from '../utils/sideslip';
import { TANavigator } from '../utils/navigator_util';
import { Toast } from '../utils/toast';
import { Palette } from '../res/colors';

// Pages that exist only in the development server, for the browser tests of navigation.

function Counter(): ReactNode {
  // Held in the component alone, so the number shows whether a page kept its state while another
  // lay over it: a remounted counter starts again at 0.
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

function AskDialog(): ReactNode {
  // The handle comes from the surrounding popup. Closing with 'yes' supplies the value that the
  // showDialog call on the page turns into "dialog yes".
  const popup = usePopup<string>();
  return (
    <div style={{ background: Palette.white, padding: '20px', borderRadius: '15px' }}>
      <p id={popup?.titleId}>Sure?</p>
      <button type="button" onClick={() => popup?.close('yes')}>
        yes
      </button>
    </div>
  );
}

class NavTestState extends SideSlip(State<{ label: string }>) {
  /**
   * Results pass through String, so a page or dialog that closes without a value shows as
   * "undefined".
   */
  result = '';

  override initState(): void {
    super.initState();
    // Set per label so that pages stacked on each other carry different tags, for example
    // SideSlip[a] and SideSlip[ax].
    this.tag = `SideSlip[${this.widget.label}]`;
  }

  build(): ReactNode {
    // With label "a", push opens /test/ax labelled "ax"; its "pop with result" button returns
    // "from ax", which page "a" then shows as its result.
    const label = this.widget.label;
    return (
      <div style={{ padding: '40px 20px', display: 'flex', flexDirection: 'column', gap: '8px', flex: 1 }}>
        <h1>Page {label}</h1>
        <Counter />
        <p data-testid="result">result: {this.result}</p>
        <button
          type="button"
          onClick={() =>
            void TANavigator.push<string>(
              this.context,
              `/test/${label}x`,
              <NavTestPage label={`${label}x`} />,
            ).then((r) => this.setState(() => (this.result = String(r))))
          }
        >
          push
        </button>
        <button type="button" onClick={() => this.context.navigator.pop(`from ${label}`)}>
          pop with result
        </button>
        <button
          type="button"
          onClick={() =>
            void TANavigator.pushAndRemoveUntil(this.context, '/', '/test/top', <NavTestPage label="top" />)
          }
        >
          push and clear
        </button>
        <button
          type="button"
          onClick={() =>
            void showDialog<string>(this.context, () => <AskDialog />).then((r) =>
              this.setState(() => (this.result = `dialog ${String(r)}`)),
            )
          }
        >
          dialog
        </button>
        <button
          type="button"
          onClick={() => void Application.router.navigateTo(this.context.navigator, rootRoute.build())}
        >
          open home by route
        </button>
        <button
          type="button"
          onClick={() =>
            void Application.router.navigateTo(
              this.context.navigator,
              oftenUseSceneRoute.build({ type: '1' }),
            )
          }
        >
          open often-used scenes by route
        </button>
        <button type="button" onClick={() => TANavigator.goBack(this.context, '1')}>
          go back 1
        </button>
        <button type="button" onClick={() => Toast.show(`toast ${label}`)}>
          toast
        </button>
      </div>
    );
  }
}

export const NavTestPage = statefulWidget(() => new NavTestState(), 'NavTestPage');

/** The shared status views side by side, to look at. */
export function StatusViewsPage(): ReactNode {
  return (
    <div style={{ overflow: 'auto', flex: 1, background: Palette.pageBackground }}>
      <div style={{ padding: '20px' }}>
        <DefaultLoading />
      </div>
      <NoDataPage text="暂无消息" />
      <div style={{ height: '260px', display: 'flex' }}>
        <LoadFailPage onTap={() => Toast.show('重新加载')} />
      </div>
    </div>
  );
}
