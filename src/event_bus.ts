/** Close every swiped-open list row. */
export class CancelSlide {
  readonly kind = 'CancelSlide';
}

/** A native text field began editing (fired by the host's text field, never by the module). */
export class NativeTextFieldbeginEditing {
  readonly kind = 'NativeTextFieldbeginEditing';
}

/** A native text field ended editing. */
export class NativeTextFieldendEditing {
  readonly kind = 'NativeTextFieldendEditing';
}

export interface EventSubscription {
  cancel(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

interface Listen<T> {
  listen(onEvent: (event: T) => void): EventSubscription;
}

interface Listener {
  readonly type: Ctor<object> | null;
  readonly onEvent: (event: object) => void;
  active: boolean;
}

/**
 * One broadcast channel of typed events. `fire` returns at once; every
 * listener subscribed at that moment gets the event in a later turn, events
 * in the order fired. An event fired while nobody listens is lost.
 */
export class EventBus {
  private readonly listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => l.type === null || event instanceof l.type);
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.onEvent(event);
        } catch (error) {
          // One failing listener does not keep the event from the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Events of `type` (of every type when none is given). */
  on(): Listen<object>;
  on<T extends object>(type: Ctor<T>): Listen<T>;
  // Events reach a listener only when they are of its type (`fire` checks), so one of type T is a T.
  on(type?: Ctor<object>): Listen<object> {
    return {
      listen: (onEvent) => {
        const listener: Listener = { type: type ?? null, onEvent, active: true };
        this.listeners.push(listener);
        return {
          cancel: () => {
            listener.active = false;
            const i = this.listeners.indexOf(listener);
            if (i >= 0) this.listeners.splice(i, 1);
          },
        };
      },
    };
  }
}

let instance: EventBus | null = null;

/** The module-wide bus, made on first use. */
export function getEventBus(): EventBus {
  instance ??= new EventBus();
  return instance;
}

function on(): Listen<object>;
function on<T extends object>(type: Ctor<T>): Listen<T>;
function on(type?: Ctor<object>): Listen<object> {
  return type ? getEventBus().on(type) : getEventBus().on();
}

export const eventBus = {
  fire(event: object): void {
    getEventBus().fire(event);
  },
  on,
};
