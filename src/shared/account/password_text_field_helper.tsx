/**
 * The password input that keeps its text to itself: copy and cut do nothing
 * (keys, the clipboard events and the menu), paste stays, and the input's own
 * menu offers only "全选".
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TextField, type TextFieldProps } from '../../toolkit/text_field';
import styles from './password_text_field.module.css';

/** Ctrl or Meta with C or X, without Shift or Alt; repeats count too. */
export function isNoCopyShortcut(event: KeyboardEvent): boolean {
  if (!(event.ctrlKey || event.metaKey) || event.shiftKey || event.altKey) return false;
  const key = event.key.toLowerCase();
  return key === 'c' || key === 'x' || event.code === 'KeyC' || event.code === 'KeyX';
}

const swallow = (event: Event) => event.preventDefault();

/** Field props with copy and cut mapped to nothing. */
export function wrapPasswordNoCopyField(props: TextFieldProps): TextFieldProps {
  return {
    ...props,
    onKeyDown: (event) => {
      if (isNoCopyShortcut(event)) event.preventDefault();
      props.onKeyDown?.(event);
    },
    onCopy: swallow,
    onCut: swallow,
  };
}

/** Whether "全选" has something to do: text that is not already wholly selected. */
export function canSelectAll(field: HTMLInputElement): boolean {
  const length = field.value.length;
  return length > 0 && !(field.selectionStart === 0 && field.selectionEnd === length);
}

interface MenuAt {
  field: HTMLInputElement;
  x: number;
  y: number;
}

/** The menu of the password input: one entry, "全选", and only while it can act; else none. */
export function passwordContextMenuBuilder(menu: MenuAt | null, close: () => void): ReactNode {
  if (!menu || !canSelectAll(menu.field)) return null;
  return (
    <div class={styles.menu} style={{ left: `${menu.x}px`, top: `${menu.y}px` }} role="menu">
      <button
        type="button"
        role="menuitem"
        class={styles.item}
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => {
          close();
          menu.field.focus();
          menu.field.select();
        }}
      >
        全选
      </button>
    </div>
  );
}

/** A `TextField` with hidden text, the password autofill hint and no copy. */
export function PasswordTextField(props: TextFieldProps): ReactNode {
  const [menu, setMenu] = useState<MenuAt | null>(null);
  useEffect(() => {
    if (!menu) return;
    const away = (event: PointerEvent) => {
      if (!(event.target instanceof Element && event.target.closest(`.${styles.menu}`))) setMenu(null);
    };
    document.addEventListener('pointerdown', away, true);
    return () => document.removeEventListener('pointerdown', away, true);
  }, [menu]);
  const field = wrapPasswordNoCopyField({
    obscureText: true,
    autofillHint: 'password',
    ...props,
    onContextMenu: (event) => {
      event.preventDefault();
      if (event.currentTarget instanceof HTMLInputElement) {
        setMenu({ field: event.currentTarget, x: event.clientX, y: event.clientY });
      }
    },
  });
  return (
    <>
      <TextField {...field} />
      {passwordContextMenuBuilder(menu, () => setMenu(null))}
    </>
  );
}
