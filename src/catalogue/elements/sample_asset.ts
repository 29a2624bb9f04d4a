import { assetUrl } from '../../config/asset_url'

/** The URL of a sample record's picture, named by its package path ("assets/images/user2.jpg"). */
export function sampleAssetUrl(packagePath: string): string {
  return assetUrl(packagePath.replace(/^assets\//, ''))
}
