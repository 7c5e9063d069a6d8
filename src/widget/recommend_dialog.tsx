import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../res/assets';
import { showDialog, usePopup } from '../toolkit/dialogs';
import { FocusNode } from '../toolkit/focus_node';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import type { TextEditingController } from '../toolkit/text_editing_controller';
import { TextField } from '../toolkit/text_field';
import { UnicodeLengthLimitingTextInputFormatter } from '../utils/length_limiting_input_formatter';
import { ScreenUtil } from '../utils/screen_util';
import { TapGuard } from '../utils/tap_guard';
import { ClearButton } from './components/clear_button';
import ink from './components/ink.module.css';
import { NAME_LIMIT_TIP, NAME_MAX_LENGTH, type CallBackResult } from './input_dialog';
import { RotateWidget } from './rotate_widget';
import styles from './recommend_dialog.module.css';

const nameLimit = [new UnicodeLengthLimitingTextInputFormatter(NAME_MAX_LENGTH)];

/**
 * What a button reports: "取消" {btnTag false, selectIndex 0}, "确定"
 * {btnTag true, selectIndex 1, inputText the trimmed name}.
 */
export type RecommendDataMap =
  | { readonly btnTag: false; readonly selectIndex: 0 }
  | { readonly btnTag: true; readonly selectIndex: 1; readonly inputText: string };

export interface RecommendInputDialogProps {
  /** `callBack` takes the page's reply code: 200 closes the dialog, any other stops the spinner. */
  callback: (args: { dataMap: RecommendDataMap; callBack: CallBackResult }) => void;
  /** The remark name shown at first; may be "". */
  initialName: string;
  controller: TextEditingController;
  /** The names one tap puts into the field, in the order shown. */
  recommendNames: readonly string[];
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(ScreenUtil.screenWidth);
  useEffect(() => {
    const resized = () => setWidth(ScreenUtil.screenWidth);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return width;
}

/** The dialog in which the user gives a home member a remark name. */
export function RecommendInputDialog(props: RecommendInputDialogProps): ReactNode {
  const { controller, recommendNames } = props;
  const popup = usePopup<void>();
  // Set up once: later renders keep what the user typed.
  const [startText] = useState(() => {
    controller.text = props.initialName;
    return props.initialName;
  });
  const [current, setCurrent] = useState(controller.text);
  const [canSubmit, setCanSubmit] = useState(false);
  const [tip, setTip] = useState('');
  const [busy, setBusy] = useState(false);
  const [clearVisible, setClearVisible] = useState(true);
  const [selected, setSelected] = useState(controller.text);
  const focus = useMemo(() => new FocusNode(), []);
  const fieldBox = useRef<HTMLDivElement>(null);
  const columns = useScreenWidth() > 600 ? 6 : 4;

  const canSubmitNow = useRef(false);
  // A submission is under way from "确定" until the page's answer other than 200 has shown.
  const submission = useMemo(() => new TapGuard(), []);
  const mounted = useRef(true);
  const latest = useRef({ props, popup });
  useLayoutEffect(() => {
    latest.current = { props, popup };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const callBack = useMemo<CallBackResult>(
    () => (code) => {
      if (!mounted.current) return;
      if (code === 200) {
        latest.current.popup?.close();
        return;
      }
      submission.end();
      setBusy(false);
    },
    [submission],
  );

  const updateCanSubmit = (text: string) => {
    canSubmitNow.current = text.trim() !== startText.trim();
    setCanSubmit(canSubmitNow.current);
  };

  // Effects run once the first frame is on screen.
  useEffect(() => {
    if (controller.text !== '') focus.requestFocus();
  }, [controller, focus]);

  // A press anywhere but in the field takes the focus from it.
  useEffect(() => {
    const down = (event: PointerEvent) => {
      if (event.target instanceof Node && fieldBox.current?.contains(event.target)) return;
      focus.unfocus();
      setClearVisible(false);
    };
    document.addEventListener('pointerdown', down, true);
    return () => document.removeEventListener('pointerdown', down, true);
  }, [focus]);

  const onChanged = (text: string) => {
    setCurrent(text);
    updateCanSubmit(text);
    setClearVisible(text !== '');
    setSelected(text);
    setTip(text.length < NAME_MAX_LENGTH ? '' : NAME_LIMIT_TIP);
  };

  const pick = (name: string) => {
    controller.text = name;
    setCurrent(name);
    updateCanSubmit(name);
    setClearVisible(focus.hasFocus);
    setSelected(name);
    setTip('');
  };

  const clear = () => {
    controller.clear();
    setClearVisible(false);
    setTip('');
    setSelected('');
    setCurrent('');
    updateCanSubmit('');
  };

  const confirm = () => {
    if (!canSubmitNow.current || !submission.begin()) return;
    const name = current.trim();
    focus.unfocus();
    setBusy(true);
    props.callback({ dataMap: { btnTag: true, selectIndex: 1, inputText: name }, callBack });
  };

  const cancel = () => {
    props.callback({ dataMap: { btnTag: false, selectIndex: 0 }, callBack });
    popup?.close();
  };

  return (
    <div class={styles.box}>
      <div class={styles.scroll}>
        <div class={styles.title} id={popup?.titleId}>
          成员备注名
        </div>
        <div ref={fieldBox}>
          <TextField
            controller={controller}
            focusNode={focus}
            formatters={nameLimit}
            maxLength={NAME_MAX_LENGTH}
            placeholder="请输入备注名"
            label="备注名"
            class={styles.field}
            inputClass={`${styles.input} ${clearVisible && current !== '' ? styles.withClear : ''}`}
            onChanged={onChanged}
            onTap={() => setClearVisible(controller.text !== '')}
            suffix={clearVisible && current !== '' && <ClearButton class={styles.clear} onTap={clear} />}
          />
        </div>
        <div class={styles.tip} role="status">
          {tip}
        </div>
        {recommendNames.length > 0 && (
          <>
            <div class={styles.label}>推荐名称</div>
            <div
              class={styles.grid}
              role="group"
              aria-label="推荐名称"
              style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            >
              {recommendNames.map((name, index) => (
                <button
                  key={`${index}:${name}`}
                  type="button"
                  class={`${ink.reset} ${ink.plain} ${styles.name} ${name === selected ? styles.selected : ''}`}
                  aria-pressed={name === selected}
                  onClick={() => pick(name)}
                >
                  {name}
                </button>
              ))}
            </div>
          </>
        )}
        <div class={styles.buttons}>
          <button type="button" class={`${ink.reset} ${ink.plain} ${styles.cancel}`} onClick={cancel}>
            取消
          </button>
          <button
            type="button"
            class={`${ink.reset} ${ink.plain} ${styles.confirm} ${canSubmit ? '' : styles.disabled}`}
            aria-disabled={canSubmit ? undefined : 'true'}
            aria-busy={busy ? 'true' : undefined}
            onClick={confirm}
          >
            {busy && (
              <span class={styles.spinner} role="progressbar" aria-label="加载中">
                <RotateWidget
                  image={assetUrl('assets/images/confirm_loading.png')}
                  period={1500}
                  size="20px"
                />
              </span>
            )}
            确定
          </button>
        </div>
        <div class={styles.end} />
      </div>
    </div>
  );
}

/** Shows the remark-name dialog over the page; a tap beside it does not close it. Completes when it has closed. */
export function showRecommendInputDialog(
  context: BuildContext | NavigatorState,
  params: RecommendInputDialogProps,
): Promise<void> {
  return showDialog<void>(context, () => <RecommendInputDialog {...params} />, {
    barrierDismissible: false,
  }).then(() => undefined);
}
