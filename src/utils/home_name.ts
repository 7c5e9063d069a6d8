/** A home's name for a title: past 16 UTF-16 units, its first 13 and "的家". */
export function handleHomeName(name: string): string {
  return name.length > 16 ? `${name.slice(0, 13)}的家` : name;
}
