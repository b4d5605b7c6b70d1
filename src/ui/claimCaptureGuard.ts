import { setScreenCapturePrevented } from '../service/native/screenCaptureGuard';

const MISSING = '防截屏原生模块未找到';

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : MISSING;
}

let claims = 0;

/**
 * Switches screen-capture prevention on for one claim, which `done` hears the outcome of (null once
 * it is on, else the failure text) unless the claim was released first. Returns the release.
 * Every claim is an owner of its own: a failed one leaves nothing behind that a later try would meet.
 */
export function claimCaptureGuard(done: (error: string | null) => void): () => void {
  claims += 1;
  const owner = `capture-claim-${claims}`;
  let held = true;
  setScreenCapturePrevented(true, owner).then(
    () => {
      if (held) done(null);
    },
    (failure: unknown) => {
      if (held) done(failureText(failure));
    },
  );
  return () => {
    held = false;
    // Nothing to show once released; a missing guard has nothing to lift.
    setScreenCapturePrevented(false, owner).catch(() => {});
  };
}
