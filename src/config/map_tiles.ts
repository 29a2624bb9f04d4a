/**
 * Why a build cannot show a map with these tile settings, or null when it can. Only the sandbox
 * serves tiles under the back end's `/tiles/`: a build for a real back end names a tile server
 * and the attribution its licence asks for.
 */
export function mapTilesProblem(settings: {
  backendOrigin: string
  tileUrl: string
  attribution: string
}): string | null {
  const { backendOrigin, tileUrl, attribution } = settings
  if (tileUrl === '') {
    return backendOrigin === ''
      ? null
      : 'VITE_MAP_TILE_URL must be set: only the sandbox serves map tiles under /tiles/'
  }
  let url: URL
  try {
    url = new URL(tileUrl.replace(/\{[a-z]\}/g, '0'))
  } catch {
    return `VITE_MAP_TILE_URL is not an absolute address: "${tileUrl}"`
  }
  if (url.protocol !== 'https:') return `VITE_MAP_TILE_URL must use https: "${tileUrl}"`
  if (!['{z}', '{x}', '{y}'].every((part) => tileUrl.includes(part))) {
    return `VITE_MAP_TILE_URL must hold {z}, {x} and {y}: "${tileUrl}"`
  }
  if (attribution.trim() === '') {
    return 'VITE_MAP_ATTRIBUTION must be set to the attribution that the tile licence asks for'
  }
  return null
}
