/*
 * Checks the four sign-in texts that `SystemInfo` gives: a missing or mistyped key reads as "", so
 * `{"devId":5}` joins to `|||`, while a reply that is no JSON object fails as a whole.
 */
import { describe, expect, it } from 'vitest';
import { mapRead } from './read';
import { SystemInfo } from './system_info';

describe('sign-in device facts', () => {
  it.each([
    ['{"devId":"d1","model":"OXF-AN00","version":"3.1","brand":"HONOR"}', 'd1|OXF-AN00|3.1|HONOR'],
    ['{"devId":5}', '|||'],
    ['', 'empty'],
    ['x', 'malformed'],
    ['[]', 'malformed'],
  ])('%j', (text, expected) => {
    const read = mapRead(SystemInfo.read(text), (info) => info.signInFacts);
    const got = read.ok
      ? [read.value.devId, read.value.model, read.value.version, read.value.brand].join('|')
      : read.failure.kind;
    expect(got).toBe(expected);
  });
});
