import type { HTMLAttributes, Ref } from 'react'

/** A screen's root: Ionic lays out its header, content and footer inside `.ion-page`. */
export function IonPage({
  className,
  ...props
}: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />
}
