// A long screen drawn in parts: its first parts at once, each further one in a task of its
// own, so that its first drawing is not one long task that a tap or a key waits behind.
import { useEffect, useState } from 'react';

/** How many of `total` parts to draw: `first` at once, then one more in each task after it. */
export function useGrowingCount(total: number, first: number): number {
  const [count, setCount] = useState(first);
  const drawn = Math.min(count, total);
  useEffect(() => {
    if (drawn >= total) return undefined;
    const timer = setTimeout(() => setCount((now) => Math.max(now, drawn) + 1), 0);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return drawn;
}
