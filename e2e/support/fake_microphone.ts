import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** `seconds` of a 440 Hz tone, 16 kHz mono 16-bit PCM, written as a WAV file for the fake microphone. */
function toneWav(seconds: number, folder: string): string {
  const rate = 16000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  const dir = join(tmpdir(), `${folder}-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'tone.wav');
  writeFileSync(path, Buffer.concat([header, data]));
  return path;
}

/** Chromium's launch options with a fake microphone that plays the tone (and audio without a gesture). */
export function fakeMicrophoneLaunch(seconds: number, folder: string, extraArgs: readonly string[] = []) {
  return {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${toneWav(seconds, folder)}`,
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  };
}
