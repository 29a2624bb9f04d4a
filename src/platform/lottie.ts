/** Plays a looping Lottie animation into `container`; call the returned function to stop it. */
export async function playAnimation(container: HTMLElement, url: string): Promise<() => void> {
  // Loaded only when an animation is shown: most visits never need the player.
  const { default: lottie } = await import('lottie-web/build/player/lottie_svg')
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    path: url,
  })
  return () => animation.destroy()
}
