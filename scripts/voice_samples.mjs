// Makes the voice choice page's samples (assets/auto/<voice id>.mp3): a short chime of our own per
// voice, each with its own pitch and rhythm; no recorded voices. Needs an MP3 encoder that the
// module itself does not use, so it is not a dependency:
//   npm install --prefix /tmp/lame @breezystack/lamejs@1.2.7
//   LAMEJS=/tmp/lame/node_modules/@breezystack/lamejs/dist/lamejs.js node scripts/voice_samples.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const { Mp3Encoder } = await import(pathToFileURL(process.env.LAMEJS ?? '').href);
const root = new URL('..', import.meta.url).pathname;
const RATE = 22050;

const voices = [
  ['zh_female_kefunvsheng_mars_bigtts', 523, [1, 1.25, 1.5]],
  ['zh_female_wanwanxiaohe_moon_bigtts', 659, [1, 1.5, 1.25, 2]],
  ['zh_male_silang_mars_bigtts', 196, [1, 1.125, 1.5]],
  ['zh_male_jingqiangkanye_moon_bigtts', 220, [1.5, 1.25, 1]],
  ['zh_male_lubanqihao_mars_bigtts', 330, [1, 2, 1, 2, 1.5]],
  ['longxiaochun_v2p1', 587, [1, 1.2, 1.5]],
  ['longxian_v2', 698, [1.5, 1.25, 1, 1.25]],
  ['longshu_v2', 247, [1, 1.5]],
  ['longnan_v2', 175, [1, 1.25, 1]],
  ['longjielidou_v2', 784, [1, 1.25, 1.5, 2, 1.5]],
];

/** One note: a sine with its octave, faded in and out. */
function note(frequency, seconds) {
  const n = Math.round(RATE * seconds);
  const out = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, i / 400) * Math.exp((-3 * i) / n);
    const v = Math.sin(2 * Math.PI * frequency * t) * 0.7 + Math.sin(4 * Math.PI * frequency * t) * 0.2;
    out[i] = Math.round(v * envelope * 0.6 * 32767);
  }
  return out;
}

mkdirSync(`${root}assets/auto`, { recursive: true });
for (const [id, base, steps] of voices) {
  const parts = steps.map((s) => note(base * s, 0.22));
  const pcm = new Int16Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    pcm.set(p, at);
    at += p.length;
  }
  const encoder = new Mp3Encoder(1, RATE, 48);
  const chunks = [encoder.encodeBuffer(pcm), encoder.flush()];
  writeFileSync(`${root}assets/auto/${id}.mp3`, Buffer.concat(chunks.map((c) => Buffer.from(c))));
  console.log(`assets/auto/${id}.mp3`);
}
