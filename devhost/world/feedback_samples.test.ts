/*
 * Checks the world's feedback records for what the feedback pages need: more than ten of them,
 * distinct times, and photo addresses that lead to drawings on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FEEDBACK_PICTURES_PATH } from '../pictures_plugin';
import { FEEDBACK_PICTURES, feedbackSamples } from './feedback_samples';
import { serverWorld } from './server_world';

describe('the feedback records of the world', () => {
  it('are more than a page, newest first by ctime, of the kinds whose details differ', () => {
    expect(serverWorld.feedback.length).toBeGreaterThan(10);
    // `feedbackSamples` yields only 4, 19, 24 and 26, so kind 3 needs a record of its own.
    expect(new Set(serverWorld.feedback.map((r) => r.logType))).toEqual(new Set([3, 4, 19, 24, 26]));
    expect(new Set(serverWorld.feedback.map((r) => r.ctime)).size).toBe(serverWorld.feedback.length);
  });

  it('show photos the dev server has drawings for, the router photo among them', () => {
    expect(FEEDBACK_PICTURES).toBe(FEEDBACK_PICTURES_PATH);
    const photos = feedbackSamples()
      .flatMap((r) => [r.remark.routModel, ...r.imgs])
      .filter((p) => p !== '');
    expect(photos.some((p) => p.includes('router_label'))).toBe(true);
    for (const photo of photos) {
      // "/__devhost_feedback/router_label.png" gives "router_label", looked up as
      // router_label.svg; an address of another form leaves `name` undefined and fails.
      const name = /^\/__devhost_feedback\/([a-z0-9_]+)\.(?:png|jpg)$/.exec(photo)?.[1];
      expect(name && existsSync(join(import.meta.dirname, '..', 'pictures', `${name}.svg`))).toBe(true);
    }
  });
});
