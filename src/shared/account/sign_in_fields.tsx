/**
 * The rows that the sign-in, the phone binding and the forgotten password
 * draw alike: the phone, the account and the texted code. Each page keeps its
 * own texts, holder and flow; a row only draws and reports.
 */
import type { ReactNode } from 'react';
import type { FocusNode } from '../../toolkit/focus_node';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField, type TextFieldProps } from '../../toolkit/text_field';
import { FilteringTextInputFormatter } from '../../utils/text_input_formatters';
import { ClearMark, CodeButton, InputRow, inputRowField, type CodeButtonLook } from './input_row';

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

export interface FieldRowProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /** The clear mark shows: as a rule, while the row has the focus and the field holds text. */
  readonly showClear: boolean;
  readonly onClear: () => void;
  /** Told when the focus enters the row and when it leaves it. */
  readonly onFocusChange: (focused: boolean) => void;
  readonly onPointerDown?: () => void;
}

function clearMark(props: FieldRowProps): ReactNode {
  return props.showClear ? <ClearMark onTap={props.onClear} /> : null;
}

/** A field row: the field with the row's look and clear mark, then what stands after it. */
export function FieldRow(props: {
  readonly name: string;
  readonly row: FieldRowProps;
  readonly field: Omit<TextFieldProps, 'controller' | 'focusNode' | 'suffix'>;
  /** The field itself: the password field draws the same row. */
  readonly Field?: (props: TextFieldProps) => ReactNode;
  readonly after?: ReactNode;
}): ReactNode {
  const { row, Field = TextField } = props;
  return (
    <InputRow name={props.name} onFocusChange={row.onFocusChange} onPointerDown={row.onPointerDown}>
      <Field
        controller={row.controller}
        focusNode={row.focusNode}
        {...props.field}
        {...inputRowField}
        suffix={clearMark(row)}
      />
      {props.after}
    </InputRow>
  );
}

/** The phone row (`data-row="tel"`): digits only, eleven at most. */
export function PhoneRow(props: FieldRowProps & { readonly placeholder: string }): ReactNode {
  const field = { formatters: digitsOnly, maxLength: 11, inputMode: 'numeric', label: '手机号' } as const;
  return <FieldRow name="tel" row={props} field={{ ...field, placeholder: props.placeholder }} />;
}

/** The texted-code row (`data-row="code"`): six digits and the code button beside them. */
export function CodeRow(
  props: FieldRowProps & { readonly sender: CodeButtonLook; readonly onCodeTap: () => void },
): ReactNode {
  const field = {
    formatters: digitsOnly,
    maxLength: 6,
    inputMode: 'numeric',
    placeholder: '请输入验证码',
    label: '验证码',
  } as const;
  return (
    <FieldRow
      name="code"
      row={props}
      field={field}
      after={<CodeButton sender={props.sender} onTap={props.onCodeTap} />}
    />
  );
}
