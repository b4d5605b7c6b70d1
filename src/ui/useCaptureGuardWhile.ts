import { useEffect, useState } from 'react';

import { claimCaptureGuard } from './claimCaptureGuard';

/** Where the guard stands: off (not asked for), pending, on, or failed with its text. */
export type CaptureGuardState = { kind: 'off' } | { kind: 'pending' } | { kind: 'on' } | { kind: 'failed'; error: string };

/**
 * Keeps screen captures off while `active`; each time it turns active the guard is asked anew.
 * A window of its own (a `Modal`) takes the window's secure flag only as it is created, so it
 * should open only once this says "on".
 */
export function useCaptureGuardWhile(active: boolean): CaptureGuardState {
  const [outcome, setOutcome] = useState<{ error: string | null } | null>(null);
  // What the last opening heard is no answer for the next one.
  if (!active && outcome) setOutcome(null);

  useEffect(() => {
    if (!active) return undefined;
    return claimCaptureGuard((error) => setOutcome({ error }));
  }, [active]);

  if (!active) return { kind: 'off' };
  if (!outcome) return { kind: 'pending' };
  return outcome.error === null ? { kind: 'on' } : { kind: 'failed', error: outcome.error };
}
