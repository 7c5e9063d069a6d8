import { debugPrint } from '../utils/debug_print';
import { parseWholeNumber } from '../utils/whole_number';
import type { RouteParams } from './router';

// The reading rules of route parameters. Each reads the first value of a name.

function first(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}

/** text: "" when missing. */
export function paramText(params: RouteParams, name: string): string {
  return first(params, name) ?? '';
}

/** opt: undefined when missing (not the same as ""). */
export function paramOptText(params: RouteParams, name: string): string | undefined {
  return first(params, name);
}

/** int: 0 when missing or not a whole number. */
export function paramInt(params: RouteParams, name: string): number {
  const value = first(params, name);
  return value === undefined ? 0 : (parseWholeNumber(value) ?? 0);
}

/** flag: true only for exactly "true". */
export function paramFlag(params: RouteParams, name: string): boolean {
  return first(params, name) === 'true';
}

/** flag on: false only for exactly "false". */
export function paramFlagOn(params: RouteParams, name: string): boolean {
  return first(params, name) !== 'false';
}

/** opt flag: true, false, or undefined for anything else. */
export function paramOptFlag(params: RouteParams, name: string): boolean | undefined {
  const value = first(params, name);
  return value === 'true' ? true : value === 'false' ? false : undefined;
}

/** strict flag: "true" or "false"; anything else is false, with a debug line that says why. */
export function paramStrictFlag(params: RouteParams, name: string): boolean {
  const value = first(params, name);
  if (value === 'true') return true;
  if (value === 'false') return false;
  const reason =
    value === undefined ? 'FormatException: missing boolean' : `FormatException: Invalid boolean "${value}"`;
  debugPrint(`解析${name}失败${reason}`);
  return false;
}

function jsonItemText(item: unknown): string {
  if (item === null) return '';
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  return JSON.stringify(item);
}

/** JSON list: the value decoded as a JSON array of texts; anything else is the empty list. */
export function paramJsonList(params: RouteParams, name: string): string[] {
  const text = first(params, name) ?? '';
  debugPrint(`configSuccessHandler devMacStr:${text}`);
  let list: string[] = [];
  if (text !== '') {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) list = decoded.map(jsonItemText);
    } catch {
      list = [];
    }
  }
  debugPrint(`configSuccessHandler devMacList.len:${list.length}`);
  return list;
}
