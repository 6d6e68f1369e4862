// A product link's first fold is fetched behind the splash, so its load ends within the task that
// began it: a placeholder built for that load was taken down before any frame showed it, and its
// build and commit came just before the product's own, on the way to the name and price.
import { useEffect, useState } from "react";

/** Whether `loading` has lasted past the task in which it began. */
export function useStillLoading(loading: boolean): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!loading) {
      setLate(false);
      return;
    }
    const timer = setTimeout(() => setLate(true), 0);
    return () => clearTimeout(timer);
  }, [loading]);
  return loading && late;
}
