/*
 * Checks the shared photo set through its public calls alone: pictures are matched by key when
 * added and by id when removed, and listeners hear of real changes only. Each test builds its own
 * set, so nothing chosen in one is seen by the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotoHandle } from '../../toolkit/photo_source';
import { FeedbackPhotos } from './feedback_photos';

let ids = 0;
/**
 * Two calls with one key give handles with different ids, like one picture chosen twice.
 */
const picture = (key: string): PhotoHandle => ({
  id: `${key}#${++ids}`,
  key,
  name: key,
  read: () => Promise.resolve(null),
});
const keys = (photos: FeedbackPhotos) => photos.chooseImages.map((p) => p.key);

describe('FeedbackPhotos', () => {
  it('keeps the order of choosing, lists a picture once and holds no more than five', () => {
    const photos = new FeedbackPhotos();
    expect(photos.addImages(['a', 'b', 'a'].map(picture))).toBe(0);
    // b is already listed and is skipped uncounted; c, d and e fill the five places, so f and g
    // give 2.
    expect(photos.addImages(['b', 'c', 'd', 'e', 'f', 'g'].map(picture))).toBe(2);
    expect(keys(photos)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('a delete removes the image tapped, even beside one of the same name from elsewhere', () => {
    const photos = new FeedbackPhotos();
    const [first, second] = [picture('path:/a.jpg'), picture('file:a.jpg|3|1')];
    photos.addImages([first!, second!]);
    photos.removeImage(first!.id);
    expect(photos.chooseImages).toEqual([second]);
    photos.removeImage(first!.id);
    expect(photos.chooseImages).toEqual([second]);
  });

  it('tells its listeners of changes only', () => {
    const photos = new FeedbackPhotos();
    const listener = vi.fn();
    photos.addListener(listener);
    const a = picture('a');
    photos.addImages([a]);
    photos.addImages([picture('a')]);
    photos.setRouterPhoto(a);
    photos.setRouterPhoto(a);
    photos.removeImage('none');
    photos.clear();
    photos.clear();
    // The three calls come from the first add, the first router photo and the first clear.
    expect(listener).toHaveBeenCalledTimes(3);
    expect([photos.chooseImages, photos.routerPhoto]).toEqual([[], null]);
  });
});
