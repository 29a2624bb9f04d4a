import './tinted_icon.css'

// Ionicons' outline icons are drawn by the classes that Ionic's icon element styles: carry those
// rules inside the picture (any opaque colour will do for a mask).
const iconStyles =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>'

function withIconStyles(icon: string): string {
  const endOfOpeningTag = icon.indexOf('>', icon.indexOf('<svg'))
  if (endOfOpeningTag < 0) return icon
  return icon.slice(0, endOfOpeningTag + 1) + iconStyles + icon.slice(endOfOpeningTag + 1)
}

/**
 * An icon from 'ionicons/icons' drawn in the text colour through a CSS mask, without Ionic's
 * icon element: the first screen's few icons then cost no script of their own.
 */
export function TintedIcon({ icon, slot }: { icon: string; slot?: string }) {
  const address = withIconStyles(icon).replaceAll('"', '%22').replaceAll('#', '%23')
  return (
    <span
      className="tinted-icon"
      slot={slot}
      aria-hidden="true"
      style={{ maskImage: `url("${address}")`, WebkitMaskImage: `url("${address}")` }}
    />
  )
}
