import { IonContent } from '../../elements/ionic/ion_content'
import { IonRefresher, type RefresherEventDetail } from '../../elements/ionic/ion_refresher'
import { IonRefresherContent } from '../../elements/ionic/ion_refresher_content'
import { useRef, useState } from 'react'
import { useTranslate } from '../../app_localizations'
import { VList, type VListHandle } from 'virtua'
import type { StorePaging } from '../logic/store_paging'
import type { StoreModel } from '../../models/store_model'
import { LoadMoreFooter, loadMoreStateOf } from '../../elements/load_more_footer'
import { StoreWidget } from './store_widget'
import './store_widget.css'

type Row = { kind: 'store'; store: StoreModel; index: number } | { kind: 'footer' }

// How close to the end of the list counts as pulled far enough to load the next page.
const endThresholdPx = 8
// A row's height at the default text size; rows are measured as they mount.
const estimatedRowPx = 93
/** The pull-down header shows its finished state this long before it closes. */
export const refreshFinishedMs = 600

/**
 * The store list with its pull-down refresh and its load-more footer; rows are built only as they
 * scroll into view. The caller redraws it when `paging` changes.
 */
export function StoreList({
  paging,
  onSelect,
}: {
  paging: StorePaging
  onSelect: (store: StoreModel) => void
}) {
  const translate = useTranslate()
  const minute = translate('Minute')
  const listRef = useRef<VListHandle>(null)
  const [pulledToEnd, setPulledToEnd] = useState(false)
  const [refreshFinished, setRefreshFinished] = useState(false)

  const isAtEnd = () => {
    const list = listRef.current
    return (
      list !== null && list.scrollOffset + list.viewportSize >= list.scrollSize - endThresholdPx
    )
  }

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await paging._onRefresh()
    setRefreshFinished(true)
    await new Promise((resolve) => setTimeout(resolve, refreshFinishedMs))
    event.detail.complete()
    setRefreshFinished(false)
  }

  const onScrollEnd = () => {
    const atEnd = isAtEnd()
    setPulledToEnd(false)
    if (atEnd && paging.stores.length > 0) void paging._onLoading()
  }

  const loadFromFooter = () =>
    void (paging.stores.length === 0 ? paging._onRefresh() : paging._onLoading())

  const rows: Row[] = paging.stores.map((store, index) => ({ kind: 'store', store, index }))
  rows.push({ kind: 'footer' })
  const footer = loadMoreStateOf(paging, pulledToEnd)

  return (
    <IonContent scrollY={false} className="store-list">
      <IonRefresher slot="fixed" pullMin={60} onIonRefresh={(event) => void onRefresh(event)}>
        <IonRefresherContent
          refreshingSpinner={refreshFinished ? null : 'circles'}
          refreshingText={refreshFinished ? '✓' : undefined}
        />
      </IonRefresher>
      <VList
        ref={listRef}
        data={rows}
        itemSize={estimatedRowPx}
        className="ion-content-scroll-host store-list__scroller"
        onScroll={() => setPulledToEnd(isAtEnd())}
        onScrollEnd={onScrollEnd}
      >
        {(row: Row) =>
          row.kind === 'store' ? (
            <button
              type="button"
              key={row.store.ID ?? `row-${row.index}`}
              // The list wraps each row in an element of its own, so a row cannot find the one before
              // it by a sibling selector; every row after the first says so itself.
              className={`store-list__row${row.index > 0 ? ' store-list__row--after' : ''}`}
              onClick={() => onSelect(row.store)}
            >
              <StoreWidget store={row.store} minute={minute} />
            </button>
          ) : (
            <LoadMoreFooter key="footer" state={footer} onLoad={loadFromFooter} />
          )
        }
      </VList>
    </IonContent>
  )
}
