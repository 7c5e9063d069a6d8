/**
 * The number literals of a reply as the server wrote them: a price keeps
 * its form (2 and 2.0 show differently), which `JSON.parse` loses.
 */
const WHITE = ' \t\n\r';
const VALUE_END = ',}] \t\n\r';

/**
 * The number literals of the top-level "data" object, by key, as written.
 * Runs on text `JSON.parse` accepted; a repeated key keeps its last value, as the parser does.
 */
export function dataNumberSources(text: string): Map<string, string> {
  let i = 0;
  let found = new Map<string, string>();
  const skipWhite = () => {
    while (i < text.length && WHITE.includes(text.charAt(i))) i++;
  };
  const readString = (): string => {
    const start = i;
    i++;
    while (i < text.length && text.charAt(i) !== '"') i += text.charAt(i) === '\\' ? 2 : 1;
    i++;
    const key: unknown = JSON.parse(text.slice(start, i));
    return typeof key === 'string' ? key : '';
  };
  const readValue = (path: readonly string[]): void => {
    skipWhite();
    const c = text.charAt(i);
    if (c === '{' || c === '[') {
      const isObject = c === '{';
      if (isObject && path.length === 1 && path[0] === 'data') found = new Map();
      i++;
      skipWhite();
      if (text.charAt(i) === (isObject ? '}' : ']')) {
        i++;
        return;
      }
      for (;;) {
        skipWhite();
        let key = '';
        if (isObject) {
          key = readString();
          skipWhite();
          i++; // ':'
        }
        readValue(isObject ? [...path, key] : [...path, '']);
        skipWhite();
        const next = text.charAt(i);
        i++;
        if (next !== ',') return;
      }
    }
    if (c === '"') {
      readString();
      return;
    }
    const start = i;
    while (i < text.length && !VALUE_END.includes(text.charAt(i))) i++;
    const literal = text.slice(start, i);
    if (path.length === 2 && path[0] === 'data' && /^-?\d/.test(literal)) found.set(path[1] ?? '', literal);
  };
  readValue([]);
  return found;
}
