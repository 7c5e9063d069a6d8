import type { ReactNode, RefObject } from 'react';
import type { FocusNode } from '../../toolkit/focus_node';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { isStrictlyInside, TextField } from '../../toolkit/text_field';
import { UnicodeLengthLimitingTextInputFormatter } from '../../utils/length_limiting_input_formatter';
import { NAME_MAX_LENGTH } from '../input_dialog_props';
import { ClearButton } from './clear_button';

const nameLimit = [new UnicodeLengthLimitingTextInputFormatter(NAME_MAX_LENGTH)];

/** Classes the dialog gives for its own sizes. */
export interface DeviceNameFieldClasses {
  field?: string;
  input?: string;
  /** Added to the input while the clear button shows. */
  withClear?: string;
  clear?: string;
  tip?: string;
}

export interface DeviceNameFieldProps {
  readonly controller: TextEditingController;
  readonly focus: FocusNode;
  readonly autoFocus?: boolean;
  readonly tip: string;
  readonly clearVisible: boolean;
  readonly setClearVisible: (visible: boolean) => void;
  readonly onChanged: (text: string) => void;
  /** After the clear button emptied the field. */
  readonly onCleared: () => void;
  /** The dialog's "确定": a press on it keeps the keyboard, as its tap decides. */
  readonly confirmButton: RefObject<HTMLButtonElement | null>;
  readonly classes: DeviceNameFieldClasses;
}

/**
 * The device-name field of the rename and edit dialogs: 15 units at most, a
 * clear button after a tap in it, the keyboard hidden by a press outside, and
 * the tip below it.
 */
export function DeviceNameField(props: DeviceNameFieldProps): ReactNode {
  const { controller, focus, clearVisible, setClearVisible, classes } = props;
  return (
    <>
      <TextField
        controller={controller}
        focusNode={focus}
        formatters={nameLimit}
        maxLength={NAME_MAX_LENGTH}
        autoFocus={props.autoFocus}
        placeholder="请输入设备名称"
        label="设备名称"
        class={classes.field}
        inputClass={[classes.input, clearVisible && classes.withClear].filter(Boolean).join(' ')}
        onChanged={props.onChanged}
        onTap={() => setClearVisible(controller.text !== '')}
        onTapOutside={(event) => {
          if (isStrictlyInside(event, props.confirmButton.current)) return;
          focus.unfocus();
          setClearVisible(false);
        }}
        suffix={
          clearVisible && (
            <ClearButton
              class={classes.clear}
              onTap={() => {
                controller.clear();
                setClearVisible(false);
                props.onCleared();
              }}
            />
          )
        }
      />
      <div class={classes.tip} role="status">
        {props.tip}
      </div>
    </>
  );
}
