import { imageUrl } from '../config/app_settings'
import { assetUrl } from '../config/asset_url'

export const defaultUserPicture = 'images/default_user.jpg'

// The back end answers short placeholders ("", "null", "0") for a driver without a photo; the
// drawer and the profile page draw the line at different lengths.
const shortestDrawerPhotoName = 5
const shortestProfilePhotoName = 11

function pictureUrl(photoName: string, shortestName: number): string {
  return photoName.length < shortestName ? assetUrl(defaultUserPicture) : imageUrl(photoName)
}

/** The drawer's header picture for the stored photo name. */
export function drawerPictureUrl(photoName: string): string {
  return pictureUrl(photoName, shortestDrawerPhotoName)
}

/** The profile page's avatar for the stored photo name, when no photo was picked in this visit. */
export function profilePictureUrl(photoName: string): string {
  return pictureUrl(photoName, shortestProfilePhotoName)
}
