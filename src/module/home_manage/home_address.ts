/** The details page's address row (only that page formats an address). */
import { getCurrentLocation as locationText } from '../../location';

/** The address row: the city alone when the district is empty, the same, or a city itself. */
export function getCurrentLocation(city: string, district: string): string {
  return locationText(city === '' ? '北京市' : city, district);
}
