/**
 * The one-line width of a text at a font size, as a canvas lays it out in
 * the page's own font. Without a canvas (tests in Node) a rough estimate:
 * wide characters a full em, others half of one.
 */
let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = null;
  try {
    if (typeof document !== 'undefined') context = document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

export function measureTextWidth(text: string, fontSize: number): number {
  const ctx = canvasContext();
  if (ctx !== null) {
    const family = typeof document !== 'undefined' ? getComputedStyle(document.body).fontFamily : '';
    ctx.font = `${fontSize}px ${family || 'sans-serif'}`;
    ctx.direction = 'ltr';
    return ctx.measureText(text).width;
  }
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) > 0x2e7f ? fontSize : fontSize / 2;
  return width;
}
