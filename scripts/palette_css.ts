// A build plugin: the palette's custom properties as a style sheet of the
// document's root (`import 'virtual:palette.css'`), so that the shell sets no
// colour from JavaScript and carries no table of colours.
import type { Plugin } from 'vite';
import { applyPalette } from '../src/res/palette.ts';

const ID = 'virtual:palette.css';
const RESOLVED = `\0${ID}`;

/** The palette as one `:root` rule. */
export function paletteStyleSheet(): string {
  const lines: string[] = [];
  applyPalette({
    setProperty: (name: string, value: string | null) => void lines.push(`  ${name}: ${value};`),
  });
  return `:root {\n${lines.join('\n')}\n}\n`;
}

export function paletteCss(): Plugin {
  return {
    name: 'palette-css',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? paletteStyleSheet() : undefined),
  };
}
