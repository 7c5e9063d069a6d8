import { useEffect, useRef, type ReactNode } from 'react';
import { MethodChannel } from './method_channel';
import { appLifecycle, type AppLifecycleState } from './app_lifecycle';
import { Navigator, NavigatorState, type NavigatorObserver, type Route } from './navigator';
import { currentLocale, resolveLocale, setCurrentLocale } from './locale';

/** What the platform itself delivers: the system back and the app's lifecycle. */
export const systemChannel = new MethodChannel('module/system');

let rootNavigator: NavigatorState | null = null;

/** The app's one navigator (null before the app is built). */
export function appNavigator(): NavigatorState | null {
  return rootNavigator;
}

/**
 * The system back goes to the top route, where a page that catches it
 * decides; answers whether the module handled it (false: nothing to go back
 * to, the host closes the page).
 */
function installSystemChannel(navigator: NavigatorState): void {
  systemChannel.setMethodCallHandler((call) => {
    switch (call.method) {
      case 'popRoute':
        return navigator.maybePop();
      case 'lifecycle':
        if (call.argument === 'resumed' || call.argument === 'paused') {
          appLifecycle._report(call.argument as AppLifecycleState);
        }
        return null;
      default:
        throw new Error(`unknown method ${call.method}`);
    }
  });
}

/**
 * The app: its title, locale, one navigator that starts with the route the
 * initial-route step gives, and its observers.
 */
export function ToolkitApp(props: {
  title: string;
  initialRoute: string;
  onGenerateInitialRoute: (initialRoute: string) => Route<unknown>;
  observers: readonly NavigatorObserver[];
  children?: ReactNode;
}): ReactNode {
  const navigatorRef = useRef<NavigatorState | null>(null);
  if (!navigatorRef.current) {
    const navigator = new NavigatorState(props.observers);
    navigatorRef.current = navigator;
    rootNavigator = navigator;
    setCurrentLocale(
      resolveLocale(typeof globalThis.navigator === 'undefined' ? [] : globalThis.navigator.languages),
    );
    void navigator.push(props.onGenerateInitialRoute(props.initialRoute));
    installSystemChannel(navigator);
  }
  useEffect(() => {
    document.title = props.title;
    document.documentElement.lang = currentLocale() === 'en_US' ? 'en-US' : 'zh-CN';
  }, [props.title]);
  return (
    <div class="app-root">
      <Navigator navigator={navigatorRef.current} />
      {props.children}
    </div>
  );
}
