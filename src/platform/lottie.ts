/** Plays a looping Lottie animation into `container`; call the returned function to stop it. */
export async function playAnimation(container: HTMLElement, url: string): Promise<() => void> {
  // Loaded only when an animation is shown: most visits never need the player. The light player
  // has no expression support, which would need eval (none of the app's animations uses one).
  const { default: lottie } = await import('lottie-web/build/player/lottie_light')
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    path: url,
  })
  return () => animation.destroy()
}
