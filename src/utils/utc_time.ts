/** A moment in UTC, "yyyy-MM-dd HH:mm:ss" (apart from TimeUtils, so that a request's stamp needs no calendar library). */
export function utcTimeOf(moment: Date): string {
  return moment.toISOString().slice(0, 19).replace('T', ' ');
}
