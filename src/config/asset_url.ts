const assetUrls = import.meta.glob<string>(
  '../assets/**/*.{png,jpg,jpeg,gif,webp,svg,wav,mp3,json,ttf,woff,woff2}',
  { query: '?url', import: 'default', eager: true },
)

/** The URL of a file the app names by its path under assets/, e.g. 'images/s.png'. */
export function assetUrl(path: string): string {
  return assetUrls['../assets/' + path] ?? `/assets/${path}`
}
