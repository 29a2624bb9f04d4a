const regionId = 'tandel-announcer'

function liveRegion(): HTMLElement {
  const existing = document.getElementById(regionId)
  if (existing) return existing
  const region = document.createElement('div')
  region.id = regionId
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.className = 'visually-hidden'
  document.body.append(region)
  return region
}

/**
 * Says a text to screen readers (TalkBack and VoiceOver in the phone's web view too) without
 * moving focus. The region lives in the document from the first call on, so every later change is
 * announced; the text is set a moment after clearing it so that a repeated text is said again.
 */
export function announce(text: string): void {
  const region = liveRegion()
  region.textContent = ''
  setTimeout(() => {
    region.textContent = text
  }, 50)
}
