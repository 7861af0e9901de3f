// The latest of a repeated look-up wins: a slow answer to an earlier request never overwrites the answer to a later
// one (a tab changed twice, a search typed again, a toast already replaced).

export interface Latest {
  /** Starts a look-up and makes every earlier one stale; the check it returns is true while this one is the latest. */
  begin(): () => boolean
  /** Starts a look-up; the callback it returns runs only while this look-up is the latest (else it does nothing). */
  only<A extends unknown[]>(fun: (...args: A) => void): (...args: A) => void
  /** Makes every look-up under way stale (the page hides, the line is cleared). */
  drop(): void
}

export function latestOnly(): Latest {
  let current = 0
  function begin(): () => boolean {
    const mine = ++current
    return () => mine === current
  }
  return {
    begin,
    only(fun) {
      const latest = begin()
      return (...args) => {
        if (latest()) fun(...args)
      }
    },
    drop() {
      current += 1
    },
  }
}
