import type { Locator } from '@playwright/test';

/**
 * How far (in CSS px) the middle of an element's text lies from the middle of
 * the element, across and down: a centred label gives about [0, 0].
 */
export function labelOffCentre(element: Locator): Promise<[number, number]> {
  return element.evaluate((el) => {
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return [
      Math.abs(text.left + text.width / 2 - (box.left + box.width / 2)),
      Math.abs(text.top + text.height / 2 - (box.top + box.height / 2)),
    ] as [number, number];
  });
}
