import { Language } from '../framework/Language';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Whole seconds as "HH:mm:ss", never below 00:00:00. */
export function hoursMinutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return pad2(Math.floor(s / 3600)) + ':' + pad2(Math.floor((s % 3600) / 60)) + ':' + pad2(s % 60);
}

/** More than a day: the whole days with the text of "days"; otherwise "HH:mm:ss". */
export function daysOrClock(seconds: number): string {
  if (seconds > 86_400) return String(Math.floor(seconds / 86_400)) + Language.Instance.getText('days');
  return hoursMinutesSeconds(seconds);
}
