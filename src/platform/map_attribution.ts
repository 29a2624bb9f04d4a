import L from 'leaflet'

/** Shows the tile licence's attribution in the map's corner, as text; none when it is empty. */
export function showTileAttribution(view: L.Map, attribution: string): void {
  if (attribution === '') return
  // Leaflet writes attributions as markup: the configured text goes in as text.
  const credit = document.createElement('span')
  credit.textContent = attribution
  // Its own direction, so that "© OpenStreetMap" keeps its sign in front in an Arabic page too.
  credit.dir = 'auto'
  L.control.attribution({ prefix: false }).addAttribution(credit.outerHTML).addTo(view)
}
