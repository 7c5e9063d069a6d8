// The app's drawings, by the paths the pages name ("assets/images/…"). Vite gives each its
// built address; only the addresses are bundled, the images load when a page shows them.
const urls = import.meta.glob(
  ['/assets/**/*.{png,jpg,gif,webp,apng,json,mp4,mp3,wav,svg}', '!/assets/src/**'],
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
) as Record<string, string>;

/** The address of an asset named as the pages name it, e.g. "assets/images/share_icon_logo.png". */
export function assetUrl(path: string): string {
  return urls[`/${path}`] ?? `/${path}`;
}
