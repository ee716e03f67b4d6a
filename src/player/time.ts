/** "m:ss": rounded to the nearest second (halves up), minutes without a leading zero or an hour part. */
export function secondsToMinutesAndSeconds(seconds: number): string {
  const whole = Math.floor(seconds + 0.5);
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}
