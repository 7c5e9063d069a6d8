/*
 * Opens each input dialog from a button, or one at once through `open`, and logs what the dialog
 * calls back. `openDialog` picks the dialog by kind; a confirmed name, remark or text goes through
 * `answerLater`, which delivers a simulated result code by timer or, with `hold`, when the test
 * asks for it. The callback then hands that code back to the dialog, which is still waiting for
 * it. The log on the page records the order of callback, result and closing, so browser tests can
 * read it.
 */
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../toolkit/state';
import { TextEditingController } from '../toolkit/text_editing_controller';
import { showPurchaseDialog } from '../widget/accessories_purchase_dialog';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { showFieldDialog } from '../widget/field_dialog';
import { showInputDialog } from '../widget/input_dialog';
import type { InputBoxProps } from '../widget/input_box_widget';
import { showInputTextDialog } from '../widget/input_text_dialog';
import { showRecommendInputDialog } from '../widget/recommend_dialog';
import { Palette } from '../res/colors';

// A development-server page that opens the name, remark, pass-phrase,
// purchase and one-value dialogs, to look at and to drive from browser tests.
// The "requests" behind them are timers: a name with "失败" fails with 406.
// With `hold`, a request waits instead until a test calls
// `window.finishInputRequests()`, so its spinner stays up however slow the machine.

const KINDS = [
  'rename',
  'remark',
  'remark-empty',
  'field',
  'purchase',
  'text-plain',
  'text-area',
  'text-unit',
] as const;
/**
 * Derived from `KINDS`, so that one list drives the buttons, the check of `open` and the cases of
 * `openDialog`.
 */
type Kind = (typeof KINDS)[number];

const REQUEST_MS = 600;
/**
 * The marker may stand anywhere in the text: "灯失败" gives 406, "灯" gives 200.
 */
const outcome = (text: string) => (text.includes('失败') ? 406 : 200);

/**
 * Optional because the function exists only after a first request has been held.
 */
declare global {
  interface Window {
    finishInputRequests?: () => void;
  }
}

/**
 * The fields are the values the dialogs start from. Only `deviceName` and `remark` are written
 * back after a successful request; the other three keep their initial text.
 */
class InputDialogsState extends State<{ open: string; hold: boolean }> {
  deviceName = '客厅灯';
  remark = '妈妈';
  homeName = '我的家';
  area = '120';
  price = '2.8';
  log: string[] = [];

  /**
   * An arrow property, so it keeps `this` inside dialog callbacks. It builds a new array with the
   * newest entry last and triggers a rebuild.
   */
  private readonly report = (text: string) => this.setState(() => (this.log = [...this.log, text]));
  private held: (() => void)[] = [];

  /** A request's answer: after REQUEST_MS, or when the test finishes the held ones. */
  private answerLater(answer: () => void): void {
    if (!this.widget.hold) {
      setTimeout(answer, REQUEST_MS);
      return;
    }
    this.held.push(answer);
    // Assigned again on each held request, but it reads `this.held` when called, so one call
    // finishes all requests waiting at that time.
    window.finishInputRequests = () => {
      const answers = this.held;
      // Emptied before the answers run, so a request held by one of them waits for the next call
      // instead of being finished in this loop.
      this.held = [];
      for (const each of answers) each();
    };
  }

  override initState(): void {
    // Text that names no kind finds nothing, and the page then opens without a dialog.
    const kind = KINDS.find((k) => k === this.widget.open);
    // Shown once the page is on screen.
    if (kind) setTimeout(() => this.openDialog(kind), 0);
  }

  /**
   * The dialogs are started without being awaited; each reports "closed" when its promise
   * resolves, whichever way it was dismissed.
   */
  private openDialog(kind: Kind): void {
    const context: BuildContext = this.context;
    const closed = () => this.report('closed');
    switch (kind) {
      case 'rename': {
        const controller = new TextEditingController(this.deviceName);
        void showInputDialog(context, {
          controller,
          deviceName: this.deviceName,
          callback: (ok, name, callBackResult) => {
            this.report(`callback ${ok} ${name}`);
            // Cancelling is only logged: no request starts and `callBackResult` is not called.
            if (!ok) return;
            this.answerLater(() => {
              const code = outcome(name);
              // The name is stored before the dialog learns the code. With "灯失败" the log gains
              // "callback true 灯失败" and "result 406", and the page keeps the old name.
              if (code === 200) this.setState(() => (this.deviceName = name));
              this.report(`result ${code}`);
              callBackResult(code);
            });
          },
        }).then(closed);
        return;
      }
      // Both kinds open the same dialog and differ only in the initial name, which is the saved
      // remark or nothing.
      case 'remark':
      case 'remark-empty':
        void showRecommendInputDialog(context, {
          controller: new TextEditingController(),
          initialName: kind === 'remark' ? this.remark : '',
          recommendNames: ['爸爸', '妈妈', '爷爷', '奶奶', '儿子', '女儿', '老公', '老婆'],
          callback: ({ dataMap, callBack }) => {
            this.report(`callback ${JSON.stringify(dataMap)}`);
            // A falsy `btnTag` ends here, so no request is made and `callBack` is not called.
            if (!dataMap.btnTag) return;
            const name = dataMap.inputText;
            this.answerLater(() => {
              const code = outcome(name);
              if (code === 200) this.setState(() => (this.remark = name));
              this.report(`result ${code}`);
              callBack(code);
            });
          },
        }).then(closed);
        return;
      case 'field':
        void showFieldDialog(context, {
          leftText: '取消',
          rightText: '确定',
          title: '输入口令',
          controller: new TextEditingController(),
          // The phrase itself stays off the page.
          callback: (confirmed, text) => this.report(`callback ${confirmed} ${text.length}`),
        }).then(closed);
        return;
      case 'purchase':
        void showPurchaseDialog(context, {
          // The dialog hands over its own `close`; without this call the page would log "onClose"
          // but not ask the dialog to close.
          onClose: (close) => {
            this.report('onClose');
            close();
          },
        }).then(closed);
        return;
      case 'text-plain':
        return this.openText('家庭名称', {
          hint: '请输入家庭名称',
          initText: this.homeName,
          isMergeSpaces: true,
          checkCharReplace: true,
        });
      case 'text-area':
        return this.openText('房间面积', {
          hint: '请输入房间面积',
          initText: this.area,
          isNumber: true,
          isNineLimit: true,
        });
      case 'text-unit':
        return this.openText('水费单价', { hint: '请输入单价', initText: this.price, unit: '元/m³' });
    }
  }

  /**
   * `controller` and `callback` are left out of `params` because this method supplies both, with a
   * fresh controller for each opening.
   */
  private openText(title: string, params: Omit<InputBoxProps, 'controller' | 'callback'>): void {
    void showInputTextDialog(this.context, {
      title,
      controller: new TextEditingController(),
      leftBtnName: '取消',
      rightBtnName: '确定',
      emptyTip: '请输入内容',
      ...params,
      // Success closes the dialog from here; a failure passes false to `result` and leaves closing
      // to a later action.
      callback: (ok, text, result, close) => {
        this.report(`callback ${ok} ${text}`);
        if (!ok) return;
        this.answerLater(() => {
          const code = outcome(text);
          this.report(`result ${code}`);
          if (code === 200) close();
          else result(false);
        });
      },
    }).then(() => this.report('closed'));
  }

  /**
   * Only the device name is shown directly; a changed remark becomes visible when the remark
   * dialog is opened again.
   */
  build(): ReactNode {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Palette.pageBackground }}>
        <CommonAppBar title="输入对话框" />
        <p data-testid="device-name" style={{ margin: '12px 20px 0', fontSize: '16px', color: Palette.text }}>
          {this.deviceName}
        </p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px', padding: '12px' }}>
          {KINDS.map((kind) => (
            <button key={kind} type="button" onClick={() => this.openDialog(kind)}>
              {kind}
            </button>
          ))}
        </div>
        <p data-testid="log" style={{ margin: '8px 20px', fontSize: '13px', color: Palette.secondaryText }}>
          {this.log.join(' | ')}
        </p>
      </div>
    );
  }
}

/** A page with a button per input dialog; `open` shows one at once (for screenshots). */
export const InputDialogsPage = statefulWidget(() => new InputDialogsState(), 'InputDialogsPage');
