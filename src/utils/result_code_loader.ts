/** The result-code texts, loaded apart from the pages (see result_code.ts). */
export type Texts = typeof import('./result_code_texts');

let texts: Texts | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the code texts. A page shows them only for a failed reply, and the
 * bridge hands such a reply on once they are here; until then the tables
 * of result_code.ts read as empty.
 */
export function loadResultTexts(): Promise<void> {
  loading ??= import('./result_code_texts').then((module) => {
    texts = module;
  });
  return loading;
}

/** The code texts have loaded. */
export function resultTextsLoaded(): boolean {
  return texts !== null;
}

/** The loaded texts, or null before they are here. */
export function loadedResultTexts(): Texts | null {
  return texts;
}
