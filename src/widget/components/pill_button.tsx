import type { ReactNode } from 'react';
import ink from './ink.module.css';
import pill from './pill_button.module.css';

/**
 * A rounded action button with its label centred; the page's class gives its
 * size, radius and colours. `onColour` takes the light wash of a filled button.
 */
export function PillButton(props: {
  onTap: () => void;
  class?: string;
  onColour?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      class={`${ink.reset} ${ink.ink} ${props.onColour === true ? ink.inkOnColour : ''} ${pill.pill} ${props.class ?? ''}`}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}
