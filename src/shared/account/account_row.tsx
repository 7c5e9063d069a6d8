/**
 * The account row of the password forms, apart from the phone and code rows:
 * its filters come with the captcha's rules, which the code pages do not draw.
 */
import type { ReactNode } from 'react';
import { accountFilters } from './captcha_rules';
import { FieldRow, type FieldRowProps } from './sign_in_fields';

/** The account row (`data-row="account"`): a phone number or an e-mail address. */
export function AccountRow(props: FieldRowProps & { readonly autofillHint?: 'username' }): ReactNode {
  const field = { formatters: accountFilters, placeholder: '手机号/邮箱', label: '账号' } as const;
  return <FieldRow name="account" row={props} field={{ ...field, autofillHint: props.autofillHint }} />;
}
