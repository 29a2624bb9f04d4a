import { imageUrl } from '../../config/app_settings'
import type { StoreModel } from '../../models/store_model'

/** The store's photo from the back end, tagged with its id for a shared-element transition. */
export function StorePhoto({ store, className }: { store: StoreModel; className: string }) {
  return (
    <img
      className={className}
      src={imageUrl(store.photo ?? '')}
      alt=""
      decoding="async"
      data-hero-tag={String(store.ID)}
    />
  )
}
