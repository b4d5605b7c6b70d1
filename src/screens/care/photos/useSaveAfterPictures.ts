import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

/** One picture's way into a form: it ends with nothing when it came in (or none was taken), else with why not. */
export type PictureTask = Promise<string | undefined>;

/**
 * A form's save that waits for the form's pictures still on their way in (being picked, prepared or
 * uploaded), so that no save leaves out a picture the form is about to show. Each way in is handed to
 * `track`. `save` runs `onReady` at once when none is under way; else `waiting` is set and `onReady`
 * runs once all are in, with the values they brought; when one fails meanwhile, `onFailed` gets its
 * text instead and nothing is saved. Presses while a save waits add nothing, and a form closed
 * meanwhile saves nothing.
 */
export function useSaveAfterPictures(onReady: () => void, onFailed: (text: string) => void) {
  // Read when deciding, so that a way in begun since the last render counts; the state wakes the wait.
  const underWay = useRef(0);
  const [pending, setPending] = useState(0);
  // A save that waits, and the first failure since it was asked for.
  const [wait, setWait] = useState<{ failure?: string }>();

  const track = useCallback((task: PictureTask) => {
    underWay.current += 1;
    setPending(underWay.current);
    void task.then((failure) => {
      underWay.current -= 1;
      if (failure !== undefined) setWait((current) => (current && current.failure === undefined ? { failure } : current));
      setPending(underWay.current);
    });
  }, []);

  const ready = useEffectEvent(onReady);
  const failed = useEffectEvent(onFailed);
  useEffect(() => {
    if (!wait || underWay.current > 0) return;
    setWait(undefined);
    if (wait.failure === undefined) ready();
    else failed(wait.failure);
  }, [wait, pending]);

  const save = () => {
    if (underWay.current === 0 && !wait) onReady();
    else setWait((current) => current ?? {});
  };

  return { track, save, waiting: wait !== undefined };
}
