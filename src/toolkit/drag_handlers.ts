/**
 * The handlers use-gesture's `bind()` gives. The library types them with
 * React's DOM types, which resolve to `any` under Preact's compat layer.
 */
export type DragHandlers = { readonly [name: string]: ((event: Event) => void) | undefined };
