import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LazyMarkdown } from './lazy_markdown';

export interface StreamingTextProps {
  /** The text received so far; each rebuild may bring a longer one. */
  readonly text: string;
  /** Time per character, in milliseconds. */
  readonly interval: number;
  readonly style?: CSSProperties;
}

/**
 * Types `text` out, one UTF-16 unit per tick, following it as it grows. Typing
 * never restarts: only the newest text's length and prefix count, so a text
 * that shrinks leaves what is shown.
 */
export function StreamingText(props: StreamingTextProps): ReactNode {
  const latest = useRef(props.text);
  latest.current = props.text;
  const typed = useRef(0);
  const [displayedText, setDisplayedText] = useState('');

  useEffect(() => {
    typed.current = 0;
    setDisplayedText('');
    const timer = setInterval(() => {
      const text = latest.current;
      if (typed.current >= text.length) return;
      typed.current += 1;
      setDisplayedText(text.slice(0, typed.current));
    }, props.interval);
    return () => clearInterval(timer);
    // The tick keeps its pace for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <LazyMarkdown text={displayedText} style={props.style} />;
}
