/*
 * Gathers model ids from the host's devices and the stored style list, then looks on disk for each
 * one's pictures.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { hostDevices, makeHostDevices } from './devices';
import { makeStorage } from './phone';

const IMAGES = join(import.meta.dirname, '../../assets/images');

it('every model of the world and of the stored style list has both control-panel pictures', () => {
  // Without a stored list, only the devices' models are checked.
  const stored: unknown = JSON.parse(makeStorage().get('pluginStyleDB')?.get('changePluginStyle') ?? '[]');
  const mids = new Set([...hostDevices(makeHostDevices()).map((d) => d.device.mid), ...(stored as string[])]);
  // A mid of 80101 needs 80101_0.png and 80101_1.png.
  const missing = [...mids].flatMap((mid) =>
    [0, 1].map((style) => `${mid}_${style}.png`).filter((file) => !existsSync(join(IMAGES, file))),
  );
  expect(missing).toEqual([]);
});
