import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import type { MarkdownTextProps } from './markdown_text';

// The renderer is its own chunk: a page loads it the first time it shows an answer.
const MarkdownText = lazy(() => import('./markdown_text').then((m) => ({ default: m.MarkdownText })));

/** Markdown once the renderer has loaded; until then the plain text, in the same style. */
export function LazyMarkdown(props: MarkdownTextProps): ReactNode {
  return (
    <Suspense fallback={<PlainText text={props.text} style={props.style} />}>
      <MarkdownText {...props} />
    </Suspense>
  );
}

function PlainText(props: { text: string; style?: CSSProperties }): ReactNode {
  return <div style={{ whiteSpace: 'pre-wrap', ...props.style }}>{props.text}</div>;
}
