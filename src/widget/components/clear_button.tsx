import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import ink from './ink.module.css';

/**
 * The clear mark at the end of a text field: 22 × 22, no highlight. A press
 * on it leaves the focus (and the keyboard) with the field.
 */
export function ClearButton(props: { onTap: () => void; class?: string }): ReactNode {
  return (
    <button
      type="button"
      class={`${ink.reset} ${ink.plain} ${props.class ?? ''}`}
      aria-label="清除"
      onMouseDown={(event) => event.preventDefault()}
      onClick={props.onTap}
    >
      <img
        src={assetUrl('assets/images/login_close.png')}
        width={22}
        height={22}
        alt=""
        draggable={false}
        style={{ display: 'block' }}
      />
    </button>
  );
}
