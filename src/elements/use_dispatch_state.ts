import { useSyncExternalStore } from 'react'
import { dispatchState, type DispatchSnapshot } from '../logic/dispatch_state'

/**
 * A slice of the dispatch state; the calling component draws again only when that slice changes.
 * The slice must be a part of the snapshot (or a value), not an object made anew at every call.
 */
export function useDispatchState<Slice>(select: (snapshot: DispatchSnapshot) => Slice): Slice {
  return useSyncExternalStore(dispatchState.subscribe, () => select(dispatchState.get()))
}
