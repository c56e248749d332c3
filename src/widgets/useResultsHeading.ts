import { useEffect, useRef } from 'react';

import { readerFocus } from '../platform/readerFocus';

/**
 * For the count line over a result list, drawn as a heading: when it first shows, and again
 * when its text changes (a new query), a screen reader is told the results have arrived.
 */
export function useResultsHeading<Node>(text: string) {
  const heading = useRef<Node>(null);
  useEffect(() => {
    readerFocus.arrive(heading.current, text);
  }, [text]);
  return heading;
}
