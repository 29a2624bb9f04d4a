/*
 * Requests a store's reviews when it mounts and shows one of three things: the veil while waiting,
 * the list, or a line of text when there is nothing to list. The effect turns the result into
 * state, and the drawing follows from that state alone.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonPage } from '../../elements/ionic/ion_page'
import { IonSpinner } from '../../elements/ionic/ion_spinner'
import { useEffect, useState } from 'react'
import { getComments } from '../api/catalogue'
import { useTranslate } from '../../app_localizations'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import { ReviewItemWidget } from '../elements/review_item_widget'
import { isNoConnection } from '../../api/result'
import type { Review } from '../models/review'
import type { StoreModel } from '../../models/store_model'
import './catalogue_pages.css'

/**
 * The route "/Comments": the reviews of the argument's store. While they load a veil covers the
 * list, not the title bar, so that the back arrow and the back key always leave the screen.
 */
export function CommentsWidget({ argument: store }: { argument: StoreModel }) {
  const translate = useTranslate()
  // Starts true so that the first drawing, made before the effect runs, shows the veil and not
  // "noComments".
  const [busy, setBusy] = useState(true)
  const [reviews, setReviews] = useState<Review[]>([])
  const [noConnection, setNoConnection] = useState(false)

  useEffect(() => {
    // Belongs to one run of the effect. Its cleanup sets it to false, so a late answer for an
    // earlier store, or for a page already left, changes nothing.
    let shown = true
    // A store without an ID is asked for as 0.
    void getComments(store.ID ?? 0).then((result) => {
      if (!shown) return
      if (result.kind === 'ok') setReviews(result.value)
      else setNoConnection(result.kind === 'unanswered' && isNoConnection(result))
      // Reached for every kind of result, so a failure lifts the veil too; failures other than a
      // lost connection end up as "noComments".
      setBusy(false)
    })
    return () => {
      shown = false
    }
  }, [store])

  return (
    <IonPage>
      <CatalogueTitleBar title={store.name ?? ''} />
      <IonContent>
        {reviews.map((review, index) => (
          <ReviewItemWidget key={index} review={review} />
        ))}
        {!busy && reviews.length === 0 && (
          <p className="catalogue-empty">
            {translate(noConnection ? 'no_connection' : 'noComments')}
          </p>
        )}
        {busy && (
          <div className="catalogue-veil" role="progressbar" aria-label={translate('loading')}>
            <IonSpinner name="circular" />
          </div>
        )}
      </IonContent>
    </IonPage>
  )
}
