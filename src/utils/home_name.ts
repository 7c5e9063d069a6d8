/**
 * The signs and emoji that keep a home's name whole, read over UTF-16 units
 * (no `u` flag): a lead unit D83C–D83E followed by any unit from D000 is
 * taken as an emoji, as the home pages have always done.
 */
const EMOJI_LIKE =
  /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;

export function containsEmoji(text: string): boolean {
  return EMOJI_LIKE.test(text);
}

/** A home's name as its rows show it: a long plain name is cut to 13 units and "的家". */
export function handleHomeName(name: string): string {
  if (containsEmoji(name)) return name;
  if (name.length < 17) return name;
  // Thirteen units, but never half of a character outside the basic plane.
  const cut = /[\ud800-\udbff]/.test(name.charAt(12)) ? 12 : 13;
  return `${name.slice(0, cut)}的家`;
}
