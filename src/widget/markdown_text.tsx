/**
 * Markdown of server text (the assistant's answers). Raw HTML is dropped, not
 * rendered; link targets pass the renderer's safe-address check (no
 * `javascript:`); a link is never followed by the web view: its target goes
 * only to `onTapLink`. Loaded on demand: the renderer is heavy.
 */
import type { CSSProperties, ReactNode } from 'react';
import Markdown, { defaultUrlTransform, type Components } from 'react-markdown';
import styles from './markdown_text.module.css';

export interface MarkdownTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  /** Links are tappable only with it; `href` is "" when the target was unsafe. */
  readonly onTapLink?: (link: { text: string; href: string; title: string }) => void;
}

function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  return '';
}

export function MarkdownText(props: MarkdownTextProps): ReactNode {
  const { onTapLink } = props;
  const components: Components = {
    // A span, not an anchor: nothing the web view could follow.
    a: ({ href, title, children }) => (
      <span
        class={styles.link}
        role={onTapLink ? 'link' : undefined}
        tabIndex={onTapLink ? 0 : undefined}
        onClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          onTapLink?.({
            text: textOf(children),
            href: typeof href === 'string' ? href : '',
            title: typeof title === 'string' ? title : '',
          });
        }}
      >
        {children}
      </span>
    ),
  };
  return (
    <div class={styles.markdown} style={props.style}>
      <Markdown skipHtml urlTransform={(url) => defaultUrlTransform(url)} components={components}>
        {props.text}
      </Markdown>
    </div>
  );
}
