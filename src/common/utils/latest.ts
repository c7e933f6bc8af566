// Only the newest reply counts. Requests that overlap complete in the order their replies arrive,
// so an older reply may come last and undo what a newer one showed (deleted cart rows come back,
// the orders of the tab before show under this one):
//
//   const cartReply = latest()
//   cartReply(obtainCartList()).then(show).catch(ignore)
//
// A reply, or a failure, is handed on only while no later request has gone through the same guard
// and `drop()` has not been called since; anything older rejects with `SUPERSEDED`, so that it
// always settles and the usual `.catch(ignore)` lets it go.

export const SUPERSEDED: unique symbol = Symbol('superseded')

export interface Latest {
  <T>(request: Promise<T>): Promise<T>
  /** every request still on its way is superseded: after a reset, a delete, a screen that left */
  drop(): void
}

export function latest(): Latest {
  let newest = 0
  const take = <T>(request: Promise<T>): Promise<T> => {
    const mine = ++newest
    const current = () => {
      if (mine !== newest) throw SUPERSEDED
    }
    return request.then(
      (value) => {
        current()
        return value
      },
      (error: unknown) => {
        current()
        throw error
      },
    )
  }
  return Object.assign(take, { drop: () => void newest++ })
}
