import './tinted_icon.css'

const svgMarkup = new Map<string, string>()

/** The picture of an 'ionicons/icons' value ("data:image/svg+xml;utf8,<svg ...>...</svg>"). */
function markupOf(icon: string): string {
  let markup = svgMarkup.get(icon)
  if (markup === undefined) {
    markup = icon.slice(icon.indexOf('<svg'))
    svgMarkup.set(icon, markup)
  }
  return markup
}

/**
 * An icon from 'ionicons/icons' drawn inline in the text colour, without Ionic's icon element: the
 * first screen's few icons then cost no script of their own. (Drawn as a CSS mask, each icon
 * would cost the browser a picture document of its own to lay out before the first frame.)
 */
export function TintedIcon({ icon, slot }: { icon: string; slot?: string }) {
  return (
    <span
      className="tinted-icon"
      slot={slot}
      aria-hidden="true"
      // Only the app's own compiled-in icons come here, never outside text.
      dangerouslySetInnerHTML={{ __html: markupOf(icon) }}
    />
  )
}
