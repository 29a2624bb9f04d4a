/*
 * Ties a StorePaging object, which keeps its state outside React, to the page's life and
 * rendering. Mounting starts it, unmounting disposes of it, and redraw is handed to it so that it
 * can ask for a new render. Each render then reads noStoresFound to choose between the empty
 * notice and StoreList, which works on the same object.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonPage } from '../../elements/ionic/ion_page'
import { useEffect, useReducer, useState } from 'react'
import { useTranslate } from '../../app_localizations'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import { LottieView } from '../../elements/lottie_view'
import { StoreList } from '../elements/store_list'
import { requestStoresOfSession, StorePaging } from '../logic/store_paging'
import { storesList, type StoreModel } from '../../models/store_model'
import type { StoreRouteArgument } from '../../models/store_route_argument'
import { appNavigator } from '../../navigation/navigator'

function NoStores() {
  const translate = useTranslate()
  return (
    <IonContent scrollY={false}>
      <div className="store-list__empty">
        <LottieView asset="images/nodata.json" className="store-list__animation" />
        <p>{translate('noStores')}</p>
      </div>
    </IonContent>
  )
}

/** The route "/Stores": the stores the catalogue script finds for the argument, 20 at a time. */
export function StoresWidget({ argument }: { argument: StoreRouteArgument }) {
  // The count itself is never read; a changed number is what makes React render again, since
  // paging stays the same object.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  // Built once per mount, so a later change of argument would alter the title but not the search.
  const [paging] = useState(
    () => new StorePaging(argument, storesList, requestStoresOfSession, redraw),
  )

  useEffect(() => {
    void paging.start()
    return () => paging.dispose()
  }, [paging])

  const openDetails = (store: StoreModel) => void appNavigator.pushNamed('/Details', store)

  return (
    <IonPage>
      <CatalogueTitleBar title={argument.title} />
      {paging.noStoresFound ? <NoStores /> : <StoreList paging={paging} onSelect={openDetails} />}
    </IonPage>
  )
}
