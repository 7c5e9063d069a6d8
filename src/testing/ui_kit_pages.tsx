/*
 * Draws small pages that exercise the toolkit and widget components, and writes what their
 * callbacks report into a text line on the page. The bar and empty-view pages keep that text in
 * hook state. The dialogs page keeps a growing list, fed by one function that opens a dialog by
 * kind and reports both its callback and its end. The secure page builds on `SecureState` and can
 * be covered by another secure page, a plain page or a dialog. Nothing leaves the page: an outcome
 * is read from the log text or from what is on screen.
 */
import { useContext, useState, type ReactNode } from 'react';
import { PageRoute, RouteScopeContext } from '../toolkit/navigator';
import { showDialog } from '../toolkit/dialogs';
import { State, statefulWidget, type BuildContext } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { showSingleDialog } from '../widget/close_dialog';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { CommonDialog, showCommonDialog } from '../widget/components/common_dialog';
import { CommonToolBar } from '../widget/components/common_toolbar';
import { ClickEffect } from '../widget/components/click_effect';
import { Empty } from '../widget/components/empty';
import { Popover } from '../widget/components/popover';
import { RadioList } from '../widget/components/radio_list';
import { SecureState } from '../widget/components/secure_page';
import { showConfirmDialog } from '../widget/confirm_dialog';
import { showConfirmWaitingDialog } from '../widget/confirm_waiting_dialog';
import { Palette } from '../res/colors';

// Pages that exist only in the development server: the UI kit to look at, and
// to drive from the browser tests.

const GATEWAYS = [{ name: '客厅网关' }, { name: '卧室网关', disable: true }, { name: '书房网关' }];

/**
 * The test id is how a browser test finds the outcome, so a page should render this once; a second
 * one would make the lookup ambiguous.
 */
function Log(props: { text: string }): ReactNode {
  return (
    <p data-testid="log" style={{ margin: '8px 20px', fontSize: '13px', color: Palette.secondaryText }}>
      {props.text}
    </p>
  );
}

/** The bars, the radio list, list rows and the hint bubble. */
export function UiKitPage(): ReactNode {
  // Holds the latest event only, each one replacing the one before. A selection reported with
  // index 2 and the third gateway reads `select 2 书房网关`. The transparent bar further down passes
  // no handler, so it never writes here.
  const [log, setLog] = useState('');
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Palette.pageBackground }}>
      <CommonAppBar
        title="选择网关"
        showDivider
        onBack={() => setLog('back')}
        onRightTap={() => setLog('right')}
        rightWidget={<span style={{ color: Palette.primary, fontSize: '16px' }}>保存</span>}
      />
      <div style={{ flex: 1, overflow: 'auto' }}>
        <div style={{ background: Palette.white, margin: '12px 0' }}>
          <RadioList
            items={GATEWAYS}
            selectedIndex={0}
            onSelect={(index, item) => setLog(`select ${index} ${String(item.name)}`)}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '0 15px' }}>
          {['设备共享', '固件升级'].map((name) => (
            <ClickEffect
              key={name}
              backgroundColor={Palette.white}
              borderRadius={14}
              onTap={() => setLog(`row ${name}`)}
            >
              <div style={{ height: '74px', display: 'flex', alignItems: 'center', padding: '0 20px' }}>
                {name}
              </div>
            </ClickEffect>
          ))}
        </div>
        <div style={{ padding: '16px 15px' }}>
          <Popover text="连接家庭主机所在网络的WiFi，使用网页端打开" arrowOffset={84} />
        </div>
        <div style={{ background: Palette.black }}>
          <CommonAppBar
            title="透明标题"
            backColor={Palette.white}
            titleColor={Palette.white}
            backgroundColor="transparent"
          />
        </div>
        <Log text={log} />
      </div>
      <CommonToolBar text="确定" onTap={() => setLog('toolbar')} />
    </div>
  );
}

/** The failed-to-load view under a bar. */
export function EmptyViewPage(): ReactNode {
  // Counts up through an updater function, so two reloads reported before the next render still
  // add two. The log starts at `reloads 0`, which tells an untouched page from one that was
  // reloaded once.
  const [reloads, setReloads] = useState(0);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title="设备详情" />
      <Empty onReload={() => setReloads((n) => n + 1)} />
      <Log text={`reloads ${reloads}`} />
    </div>
  );
}

/**
 * Each name serves three ends: the case in `openDialog`, the label of the button, and the value of
 * `open` that shows the dialog at once.
 */
type DialogKind = 'confirm' | 'jump' | 'one' | 'rich' | 'waiting' | 'single' | 'common' | 'common-view';

/**
 * Opens one dialog and returns without waiting for it; `report` is called later, as the dialog
 * answers. Cases that chain `done` log the value their promise resolves with, apart from what the
 * callback logged, so a test can check both and their order.
 */
function openDialog(context: BuildContext, kind: DialogKind, report: (text: string) => void): void {
  const heard = (confirmed: boolean) => report(`callback ${confirmed}`);
  // `String(r)` keeps a missing result visible: a dialog that ends without an answer logs `closed
  // undefined`, distinct from `closed false`.
  const done = (r: boolean | undefined) => report(`closed ${String(r)}`);
  switch (kind) {
    case 'confirm':
      void showConfirmDialog(context, {
        title: '删除设备',
        content: '删除后，设备的数据将被清空，确定删除吗？',
        rightText: '删除',
        callback: heard,
      }).then(done);
      return;
    case 'jump':
      void showConfirmDialog(context, {
        title: '提示',
        content: '请先前往设置页打开权限',
        rightText: '去设置',
        isNeedJump: true,
        // `close` is called from here only after a confirm, 300 ms later. On a refusal this
        // callback just logs and leaves any closing to the dialog.
        callback: (confirmed, close) => {
          heard(confirmed);
          if (confirmed) setTimeout(close, 300);
        },
      }).then(done);
      return;
    case 'one':
      void showConfirmDialog(context, {
        title: '温馨提示',
        content: '当前家庭已达到设备数量上限，请删除部分设备后再添加。',
        rightText: '我知道了',
        isOneButton: true,
        isContentCenter: false,
        callback: heard,
      }).then(done);
      return;
    // Passes no `content`: the body comes from `richContentJson`, which is JSON text and not an
    // object.
    case 'rich':
      void showConfirmDialog(context, {
        title: '该手机号已绑定其他账号',
        isRichContent: true,
        richContentJson: '{"uType":"wechat","openId":"o-123"}',
        rightText: '我知道了',
        isOneButton: true,
        callback: heard,
      }).then(done);
      return;
    case 'waiting':
      void showConfirmWaitingDialog(context, {
        title: '退出家庭',
        content: '退出后将无法控制该家庭的设备',
        isContentCenter: true,
        // The same pattern as `jump` with a longer delay: the 1500 ms between the tap and `close`
        // leave time to look at the dialog while it waits.
        callback: (confirmed, close) => {
          heard(confirmed);
          if (confirmed) setTimeout(close, 1500);
        },
      }).then(done);
      return;
    case 'single':
      void showSingleDialog(context, {
        buttonText: '我知道了',
        text: '设备已离线，请检查设备电源和网络后重试。',
        // Closes on either answer and without delay. `heard` runs first, so the callback's line is
        // reported before `close` is called.
        callback: (confirmed, close) => {
          heard(confirmed);
          close();
        },
      }).then(done);
      return;
    case 'common':
      void showCommonDialog(context, {
        title: '清除缓存',
        content: '确定清除缓存吗？\n清除后需要重新加载图片',
        rightBtnName: '清除',
        // This handler gets no flag, so a confirm logs the bare word `onConfirm` where other kinds
        // log `callback true`.
        onConfirm: () => report('onConfirm'),
      }).then(done);
      return;
    // Takes a view in place of texts, with the context as second argument. No `done` is chained,
    // so the log gets no `closed` line for this kind.
    case 'common-view':
      CommonDialog.show(
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div
            style={{
              width: '120px',
              height: '60px',
              background: Palette.pageBackground,
              borderRadius: '8px',
            }}
          />
        </div>,
        context,
        () => report('onConfirm'),
      );
      return;
  }
}

/**
 * Sets the order of the buttons and is also the list `open` is checked against. The type does not
 * demand completeness: a kind added to `DialogKind` but not here compiles, yet has no button and
 * cannot be opened through `open`.
 */
const KINDS: readonly DialogKind[] = [
  'confirm',
  'jump',
  'one',
  'rich',
  'waiting',
  'single',
  'common',
  'common-view',
];

/**
 * Keeps every report since the page started, so the order of events can be read. A callback with
 * true followed by a result of true shows as `callback true | closed true`.
 */
class DialogsState extends State<{ open: string }> {
  log: string[] = [];

  /**
   * An arrow property, so it keeps its `this` when handed to `openDialog` and called long after.
   * It builds a new array inside `setState`, which makes the page draw the added line.
   */
  private readonly report = (text: string) => this.setState(() => (this.log = [...this.log, text]));

  override initState(): void {
    // The lookup turns a free string into a `DialogKind`; a text that matches no kind gives
    // undefined and the page opens with its buttons alone.
    const kind = KINDS.find((k) => k === this.widget.open);
    // Shown once the page is on screen.
    if (kind) setTimeout(() => openDialog(this.context, kind, this.report), 0);
  }

  build(): ReactNode {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Palette.pageBackground }}>
        <CommonAppBar title="对话框" />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px', padding: '12px' }}>
          {KINDS.map((kind) => (
            <button key={kind} type="button" onClick={() => openDialog(this.context, kind, this.report)}>
              {kind}
            </button>
          ))}
        </div>
        <Log text={this.log.join(' | ')} />
      </div>
    );
  }
}

/** A page with a button per dialog; `open` shows one at once (for screenshots). */
export const DialogsPage = statefulWidget(() => new DialogsState(), 'DialogsPage');

/**
 * Offers three ways to cover a secure page, so a test can compare what happens under each and
 * after going back.
 */
class SecureTestState extends SecureState<{ label: string }> {
  /**
   * The label makes the name differ per page in a stack. From label `A`, the push button opens
   * label `As` on route `/test/secure/As`, and that page is named `SecureTestPageAs`.
   */
  protected override get pageTypeName(): string {
    return `SecureTestPage${this.widget.label}`;
  }

  build(): ReactNode {
    const label = this.widget.label;
    return (
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px', background: Palette.white }}
      >
        <CommonAppBar title={`安全页 ${label}`} onBack={() => this.context.navigator.pop()} />
        <button
          type="button"
          onClick={() =>
            void TANavigator.push(
              this.context,
              `/test/secure/${label}s`,
              <SecureTestPage label={`${label}s`} />,
            )
          }
        >
          push secure
        </button>
        <button
          type="button"
          onClick={() =>
            void this.context.navigator.push(
              new PageRoute('/test/plain', () => <PlainTestPage />, 'cupertino'),
            )
          }
        >
          push plain
        </button>
        <button
          type="button"
          onClick={() =>
            void showDialog(this.context, (h) => (
              <button type="button" id={h.titleId} onClick={() => h.close()}>
                close dialog
              </button>
            ))
          }
        >
          dialog
        </button>
      </div>
    );
  }
}

/**
 * `build` above refers to this constant to push another copy of the page; that works because it
 * runs only after the module has been evaluated.
 */
export const SecureTestPage = statefulWidget(() => new SecureTestState(), 'SecureTestPage');

/**
 * Does not extend `SecureState`, which makes it the contrast to the page that pushes it. Being a
 * plain function it has no `this.context`, so it takes the navigator from the route scope; outside
 * a route the back button does nothing.
 */
function PlainTestPage(): ReactNode {
  const scope = useContext(RouteScopeContext);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Palette.white }}>
      <CommonAppBar title="普通页" onBack={() => scope?.navigator.pop()} />
    </div>
  );
}
