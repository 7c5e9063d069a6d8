import { loadResultTexts, resultTextsLoaded } from '../utils/result_code_loader';

/** A result code other than success, under "r" or "code", anywhere in a reply or message text. */
const FAILURE_CODE = /"(?:r|code)"\s*:\s*"?-?(?!200\b)\d/;

/**
 * Whether a reply or host message must wait for the code texts before it is
 * handed on: it carries a failure code, which its page may show as text,
 * and the texts have not loaded yet. (A check, so that every other reply
 * keeps its timing.)
 */
export function waitsForCodeTexts(text: string): boolean {
  return !resultTextsLoaded() && FAILURE_CODE.test(text);
}

/** Loads the code texts; should that fail, the page shows its own text for the code. */
export function codeTextsLoaded(): Promise<void> {
  return loadResultTexts().catch(() => undefined);
}
