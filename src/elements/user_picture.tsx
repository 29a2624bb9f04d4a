import { useState } from 'react'
import { assetUrl } from '../config/asset_url'
import { defaultUserPicture } from '../logic/profile_picture'

/** The driver's picture; a file the back end no longer has shows the default picture instead. */
export function UserPicture({ src, className }: { src: string; className: string }) {
  const [failedSource, setFailedSource] = useState<string | null>(null)
  return (
    <img
      className={className}
      src={failedSource === src ? assetUrl(defaultUserPicture) : src}
      alt=""
      onError={() => setFailedSource(src)}
    />
  )
}
