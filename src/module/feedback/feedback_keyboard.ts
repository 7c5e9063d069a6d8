/**
 * The feedback forms' answer to the keyboard: on a native field's begin
 * editing, after a delay, the form rebuilds and its content scrolls to its end.
 */
import type { AnimationController } from '../../toolkit/animation_controller';
import { lazyModule } from '../../toolkit/lazy_view';
import type { State } from '../../toolkit/state';

// The scroll's animation loads once the form is idle; it runs only after the keyboard delay.
const animation = lazyModule(() => import('../../toolkit/animation_controller'));
// The keyboard's events come from the host only once a field is tapped: the bus loads meanwhile.
const events = lazyModule(() => import('../../event_bus'));

/**
 * While the form shows: on a native field's begin editing, waits `delayMs`,
 * rebuilds and scrolls the content to its end over 300 ms. Gives the stop.
 */
export function listenToKeyboard(
  form: State<unknown>,
  scrollView: () => HTMLElement | null,
  delayMs: number,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let scroll: AnimationController | null = null;
  let stopped = false;
  let subscriptions: { cancel(): void }[] = [];
  const scrollToEnd = (view: HTMLElement, code: NonNullable<typeof animation.loaded>) => {
    const { AnimationController, easeOut } = code;
    const end = Math.max(0, view.scrollHeight - view.clientHeight);
    scroll?.stop();
    scroll = new AnimationController({
      lowerBound: 0,
      upperBound: Math.max(end, 1),
      duration: 300,
      value: view.scrollTop,
    });
    scroll.addListener(() => (view.scrollTop = scroll?.value ?? view.scrollTop));
    void scroll.animateTo(end, { duration: 300, curve: easeOut });
  };
  const listen = ({
    eventBus,
    NativeTextFieldbeginEditing,
    NativeTextFieldendEditing,
  }: NonNullable<typeof events.loaded>) => {
    const begin = eventBus.on(NativeTextFieldbeginEditing).listen(() => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (!form.mounted) return;
        form.setState();
        const view = scrollView();
        if (view === null) return;
        animation.use(
          (code) => {
            if (!stopped && form.mounted) scrollToEnd(view, code);
          },
          () => undefined,
        );
      }, delayMs);
    });
    // Nothing on screen changes when editing ends.
    const end = eventBus.on(NativeTextFieldendEditing).listen(() => {});
    subscriptions = [begin, end];
  };
  events.use(
    (bus) => {
      if (!stopped) listen(bus);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    for (const subscription of subscriptions) subscription.cancel();
    if (timer !== null) clearTimeout(timer);
    scroll?.stop();
  };
}
