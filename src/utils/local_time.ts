/** Local-time texts and calendar arithmetic, small enough that a page's first view needs no calendar library. */

const two = (n: number) => String(n).padStart(2, '0');

/** A moment in the phone's local time, "yyyy-MM-dd HH:mm:ss". */
export function localTimeOf(moment: Date): string {
  const year = String(moment.getFullYear()).padStart(4, '0');
  return (
    `${year}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  );
}

/** Local calendar days from `earlier`'s date to `later`'s (a day that lasts 23 or 25 hours still counts one). */
export function calendarDaysBetween(later: Date, earlier: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(later) - day(earlier)) / 86_400_000);
}
