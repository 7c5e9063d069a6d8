import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { usePopup } from '../toolkit/dialogs';
import { FocusNode } from '../toolkit/focus_node';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import type { TextEditingController } from '../toolkit/text_editing_controller';
import { TapGuard } from '../utils/tap_guard';
import { NAME_LIMIT_TIP, NAME_MAX_LENGTH, type CallBackResult } from './input_dialog';
import { NameDialogView, showNameDialog, useNameEntry } from './name_dialog';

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

/** The dialog in which the user gives a home member a remark name. */
export function RecommendInputDialog(props: RecommendInputDialogProps): ReactNode {
  const { controller, recommendNames } = props;
  const popup = usePopup<void>();
  // Set up once: later renders keep what the user typed.
  const [startText] = useState(() => {
    controller.text = props.initialName;
    return props.initialName;
  });
  const [canSubmit, setCanSubmit] = useState(false);
  const [busy, setBusy] = useState(false);
  const focus = useMemo(() => new FocusNode(), []);
  const fieldBox = useRef<HTMLDivElement>(null);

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

  const entry = useNameEntry(controller, focus, {
    clearShownAtFirst: true,
    tipWhileTyping: (text) => (text.length < NAME_MAX_LENGTH ? '' : NAME_LIMIT_TIP),
    onText: (text) => {
      canSubmitNow.current = text.trim() !== startText.trim();
      setCanSubmit(canSubmitNow.current);
    },
  });
  const { setClearVisible } = entry;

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
  }, [focus, setClearVisible]);

  const confirm = () => {
    if (!canSubmitNow.current || !submission.begin()) return;
    const name = entry.text.trim();
    focus.unfocus();
    setBusy(true);
    props.callback({ dataMap: { btnTag: true, selectIndex: 1, inputText: name }, callBack });
  };

  const cancel = () => {
    props.callback({ dataMap: { btnTag: false, selectIndex: 0 }, callBack });
    popup?.close();
  };

  return (
    <NameDialogView
      title="成员备注名"
      placeholder="请输入备注名"
      fieldLabel="备注名"
      controller={controller}
      focus={focus}
      fieldBox={fieldBox}
      entry={entry}
      recommendNames={recommendNames}
      canConfirm={canSubmit}
      busy={busy}
      onCancel={cancel}
      onConfirm={confirm}
    />
  );
}

/** Shows the remark-name dialog over the page; completes when it has closed. */
export function showRecommendInputDialog(
  context: BuildContext | NavigatorState,
  params: RecommendInputDialogProps,
): Promise<void> {
  return showNameDialog(context, () => <RecommendInputDialog {...params} />);
}
