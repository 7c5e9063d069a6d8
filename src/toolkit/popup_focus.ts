import { useLayoutEffect, useRef } from 'react';

/** What names a pop-up: its label, or the element its content marks with the title id. */
export interface PopupName {
  readonly label: string | undefined;
  readonly titleId: string;
}

/** The attributes that make an element a pop-up's dialog. */
function dialogAttributes(name: PopupName): [string, string][] {
  return [
    ['role', 'dialog'],
    ['aria-modal', 'true'],
    name.label === undefined ? ['aria-labelledby', name.titleId] : ['aria-label', name.label],
    ['tabindex', '-1'],
  ];
}

// Only plain boxes become dialogs: a root that is a control, or has a role of its own (a busy mark), stays as it is.
const PLAIN_ROOTS = new Set(['DIV', 'SECTION', 'FORM', 'ASIDE', 'ARTICLE']);

/**
 * Makes the root element of a pop-up's content (inside `layer`, beside its
 * barrier) its dialog: modal, named, and focused when it appears unless the
 * content took the focus itself (a field). The content draws its root
 * itself and may draw another one later (a chunk that loads, a view that
 * changes): each root it draws is marked.
 */
export function usePopupDialog(
  layer: { readonly current: HTMLElement | null },
  name: PopupName | null,
  isBarrier: (element: Element) => boolean,
): void {
  const barrier = useRef(isBarrier);
  barrier.current = isBarrier;
  useLayoutEffect(() => {
    const element = layer.current;
    if (!name || !element) return;
    let focused = false;
    const mark = () => {
      const root = [...element.children].find((child) => !barrier.current(child));
      if (!(root instanceof HTMLElement) || !PLAIN_ROOTS.has(root.tagName)) return;
      if (!root.hasAttribute('data-popup-dialog') && root.hasAttribute('role')) return;
      for (const [attribute, value] of dialogAttributes(name)) root.setAttribute(attribute, value);
      root.setAttribute('data-popup-dialog', '');
      // The first root takes the focus; a later one only when the focus went with the root it replaced.
      const active = root.ownerDocument.activeElement;
      const lost = !active || active === root.ownerDocument.body;
      if ((focused && !lost) || element.hasAttribute('inert') || root.contains(active)) return;
      focused = true;
      root.focus({ preventScroll: true });
    };
    mark();
    const observer = new MutationObserver(mark);
    observer.observe(element, { childList: true });
    return () => observer.disconnect();
  }, [layer, name]);
}

/**
 * Gives the focus back to where it was when each pop-up opened, once the
 * pop-up has left the stack, unless the focus has gone somewhere else
 * meanwhile (another pop-up) or the opener is covered now (a page pushed
 * over it) or gone. `popups` are the pop-ups on the stack; each one's layer
 * carries `data-popup` with its id.
 */
export function useFocusReturn(popups: readonly { readonly id: number }[]): void {
  // Each pop-up's opener, and the pop-up that opener lies in (null: a page).
  const openers = useRef(new Map<number, { element: HTMLElement | null; within: string | null }>());
  const known = openers.current;
  // Read while rendering, before the page below turns inert and may lose its focus.
  for (const { id } of popups) {
    if (known.has(id) || typeof document === 'undefined') continue;
    const active = document.activeElement;
    const element = active instanceof HTMLElement && active !== document.body ? active : null;
    known.set(id, { element, within: element?.closest('[data-popup]')?.getAttribute('data-popup') ?? null });
  }
  const open = new Set(popups.map((p) => p.id));
  useLayoutEffect(() => {
    for (const [id, opener] of [...known]) {
      if (open.has(id)) continue;
      known.delete(id);
      // A pop-up opened from this one goes back where this one would have.
      for (const other of known.values()) if (other.within === String(id)) Object.assign(other, opener);
      const element = opener.element;
      if (!element?.isConnected || element.closest('[inert]')) continue;
      const active = element.ownerDocument.activeElement;
      const lost =
        !active ||
        active === element.ownerDocument.body ||
        !active.isConnected ||
        !!active.closest(`[data-popup="${id}"]`);
      if (lost) element.focus({ preventScroll: true });
    }
  });
}
