import { IonIcon } from '../../elements/ionic/ion_icon'
import { starOutline } from 'ionicons/icons'
import { assetUrl } from '../../config/asset_url'
import { imageUrl } from '../../config/app_settings'
import type { Review } from '../models/review'
import './review_item_widget.css'

/** The reviewer's picture: the back end's photo when its name is longer than 4 characters. */
export function reviewPhotoUrl(photo: string): string {
  // A missing photo arrives as the text "null", which is 4 characters long.
  return photo.length > 4 ? imageUrl(photo) : assetUrl('images/default_user.jpg')
}

/** One review of a store. */
export function ReviewItemWidget({ review }: { review: Review }) {
  return (
    <article className="review-item">
      <img className="review-item__photo" src={reviewPhotoUrl(review.photo)} alt="" />
      <div className="review-item__column">
        <div className="review-item__top">
          <div className="review-item__name" dir="auto">
            {review.name}
          </div>
          <span className="review-item__rate">
            {review.rate}
            <IonIcon icon={starOutline} aria-hidden="true" />
          </span>
        </div>
        <div className="review-item__date" dir="auto">
          {review.dateAdded}
        </div>
        <p className="review-item__notes" dir="auto">
          {review.notes}
        </p>
      </div>
    </article>
  )
}
