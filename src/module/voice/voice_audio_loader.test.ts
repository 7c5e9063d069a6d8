import { expect, it, vi } from 'vitest';

// The recorder's code arrives only when the test lets it.
const audio = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrive, arrived, calls: [] as string[] };
});

vi.mock('./audio_manager', async () => {
  await audio.arrived;
  const manager = {
    addPlayerAudio: (bytes: Uint8Array, isEnd: boolean) => audio.calls.push(`chunk ${bytes.length} ${isEnd}`),
    stopRecordingFuture: () => audio.calls.push('stop recording'),
    isPlaying: () => true,
  };
  return { AudioManager: { getInstance: () => manager } };
});

it('calls made while the audio code loads run once it is there, in the order made', async () => {
  // Imported here, after the set-up has loaded the lazy modules known so far.
  const { deferredAudio } = await import('./voice_audio_loader');
  deferredAudio.addPlayerAudio(new Uint8Array(640), false);
  deferredAudio.stopRecordingFuture();
  deferredAudio.addPlayerAudio(new Uint8Array(320), true);
  expect(deferredAudio.isPlaying()).toBe(false);
  expect(audio.calls).toEqual([]);

  audio.arrive();
  await vi.waitFor(() => expect(audio.calls).toHaveLength(3));
  expect(audio.calls).toEqual(['chunk 640 false', 'stop recording', 'chunk 320 true']);
  expect(deferredAudio.isPlaying()).toBe(true);
  // Once loaded, a call runs at once.
  deferredAudio.stopRecordingFuture();
  expect(audio.calls.at(-1)).toBe('stop recording');
  expect(audio.calls).toHaveLength(4);
});
