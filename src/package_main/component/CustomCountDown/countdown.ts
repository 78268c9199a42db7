// Time left until a moment, in days, hours, minutes and seconds.
export interface TimeLeft {
  days: number;
  hours: string;
  minutes: string;
  seconds: string;
  /** Milliseconds left; 0 once the moment has passed. */
  left: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export function timeLeft(target: number, now: number): TimeLeft {
  const left = Number.isFinite(target) ? Math.max(0, target - now) : 0;
  // Whole seconds, rounded up, so "00:00:01" shows until the very end.
  const total = Math.ceil(left / 1000);
  return {
    days: Math.floor(total / 86400),
    hours: two(Math.floor((total % 86400) / 3600)),
    minutes: two(Math.floor((total % 3600) / 60)),
    seconds: two(total % 60),
    left,
  };
}
