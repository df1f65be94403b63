import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_STEPS = 60;

/** The send button's countdown: `steps` seconds, one step a second, stopped when the screen goes away. */
export function useCountdown(steps = COUNTDOWN_STEPS) {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    // A second start must not leave the first interval ticking.
    stop();
    let left = steps;
    setSeconds(left);
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) stop();
    }, 1000);
  }, [steps, stop]);

  useEffect(() => stop, [stop]);

  return { seconds, running: seconds > 0, start };
}
