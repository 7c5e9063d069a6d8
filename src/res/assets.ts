// The app's drawings, by the paths the pages name ("assets/images/…"). The dev
// server serves them from the project; the build copies assets/ as it is beside
// its chunks (scripts/own_assets.ts), so no page carries a table of addresses.

// The chunks live in the build's assets/ folder, so the drawings are one folder up from them.
// (Held apart so that the bundler does not take `new URL(…, import.meta.url)` for a file to bundle.)
const chunkAddress = import.meta.url;

/** The address of an asset named as the pages name it, e.g. "assets/images/share_icon_logo.png". */
export function assetUrl(path: string): string {
  return import.meta.env.DEV ? `/${path}` : new URL(`../${path}`, chunkAddress).href;
}
