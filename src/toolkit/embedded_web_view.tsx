import { useEffect, useRef, type ReactNode } from 'react';
import { bridgeOriginOf, WebViewBridge, type ScriptHandler } from './web_view_bridge';

/**
 * A frame gives no HTTP status and no error event: a page that has not
 * fired its load event in this time counts as failed.
 */
export const WEB_VIEW_LOAD_TIMEOUT_MS = 15_000;

/** What the page that shows a web view may do with it. */
export interface WebViewController {
  addJavaScriptHandler(name: string, handler: ScriptHandler): void;
  /** Calls a function of the loaded page with plain data (the page receives it as a message). */
  callFunction(name: string, args: readonly unknown[]): boolean;
  reload(): void;
  /** Stops loading and leaves the page blank; no load stop or error is reported after it. */
  stopLoading(): void;
}

export interface EmbeddedWebViewProps {
  readonly url: string;
  /** Lets an http address through (the development server); otherwise https only. */
  readonly allowHttp?: boolean;
  readonly title?: string;
  readonly loadTimeoutMs?: number;
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onLoadStop?: () => void;
  /** "timeout" when no load came in time, "refused" for an address the bridge may not be bound to. */
  readonly onLoadError?: (reason: 'timeout' | 'refused') => void;
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** A sandboxed frame showing one web page, with a script bridge bound to that page's origin. */
export function EmbeddedWebView(props: EmbeddedWebViewProps): ReactNode {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const origin = bridgeOriginOf(props.url, props.allowHttp ?? false);

  useEffect(() => {
    if (origin === null) {
      latest.current.onLoadError?.('refused');
      return;
    }
    const frame = frameRef.current;
    if (frame === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    const clear = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const arm = () => {
      clear();
      timer = setTimeout(() => {
        timer = null;
        if (!stopped) latest.current.onLoadError?.('timeout');
      }, latest.current.loadTimeoutMs ?? WEB_VIEW_LOAD_TIMEOUT_MS);
    };
    const bridge = new WebViewBridge(origin, () => (stopped ? null : frame.contentWindow));
    const onMessage = (event: MessageEvent) => {
      bridge.receive(event);
    };
    const onLoad = () => {
      if (stopped) return;
      clear();
      latest.current.onLoadStop?.();
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    const controller: WebViewController = {
      addJavaScriptHandler: (name, handler) => bridge.addJavaScriptHandler(name, handler),
      callFunction: (name, args) => bridge.callFunction(name, args),
      reload: () => {
        if (stopped) return;
        arm();
        frame.src = latest.current.url;
      },
      stopLoading: () => {
        stopped = true;
        clear();
        frame.src = 'about:blank';
      },
    };
    arm();
    frame.src = latest.current.url;
    latest.current.onCreated?.(controller);
    return () => {
      stopped = true;
      clear();
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [origin, props.url]);

  if (origin === null) return null;
  return (
    <iframe
      ref={frameRef}
      title={props.title ?? ''}
      sandbox={SANDBOX}
      referrerpolicy="no-referrer"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
    />
  );
}
