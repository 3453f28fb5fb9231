import { useState } from 'react';

/** True from the first time the results were shown on: the panel is built only once a search has run. */
export function useResultsShown(showsResults: boolean): boolean {
  const [shown, setShown] = useState(showsResults);
  if (showsResults && !shown) setShown(true);
  return shown || showsResults;
}
