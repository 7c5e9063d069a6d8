/** Pop-up routes: dialogs, bottom sheets and menus that sit on the page stack over a barrier. */
import type { ReactNode } from 'react';
import { Palette } from '../res/colors';
import { Route } from './navigator_stack';

export type PopupKind = 'dialog' | 'sheet' | 'menu';

export interface PopupOptions {
  /** A tap on the barrier closes the pop-up. */
  barrierDismissible?: boolean;
  /** CSS colour of the dimming barrier. */
  barrierColor?: string;
  /** dialog: centred; sheet: at the bottom; menu: the content places itself. */
  kind?: PopupKind;
  /** The label of the barrier for assistive technology, when a tap on it closes the pop-up. */
  barrierLabel?: string;
  /**
   * The pop-up's name for assistive technology when it shows no title of its
   * own; without it the pop-up is named by the element its content marks with
   * the route's `titleId`.
   */
  label?: string;
}

/** A dialog, bottom sheet or pop-up menu over the page, with a barrier. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly kind: PopupKind;
  readonly barrierLabel: string;
  readonly label: string | undefined;
  /** The id its content gives the element that names it (its title). */
  readonly titleId: string;

  constructor(
    name: string | null,
    private readonly builder: () => ReactNode,
    options: PopupOptions = {},
  ) {
    super(name);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? Palette.black54;
    this.kind = options.kind ?? 'dialog';
    this.barrierLabel = options.barrierLabel ?? '关闭';
    this.label = options.label;
    this.titleId = `popup-title-${this.id}`;
  }

  buildContent(): ReactNode {
    return this.builder();
  }
}
