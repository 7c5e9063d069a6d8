/** The readers of the picture captcha's two replies. */
import { JsonReader } from '../api/bean/json_reader';
import { decodeRecord, type Read } from './read';
import { getImgCode, verifyImgCode } from './server_account';

/** GetImgCode: the result code, and with 200 the picture text and its id. */
export interface ImgCodeReply {
  readonly r: number;
  readonly img: string | undefined;
  readonly uuid: string | undefined;
}

export function decodeImgCode(reply: string): Read<ImgCodeReply> {
  return decodeRecord(reply, 'GetImgCode', (map) => {
    const r = new JsonReader(map, 'GetImgCode');
    return { r: r.requiredInt('r'), img: r.optText('img'), uuid: r.optText('uuid') };
  });
}

export async function fetchImgCode(t: string): Promise<Read<ImgCodeReply>> {
  return decodeImgCode(await getImgCode(t));
}

/** VerifyImgCode: `r` is undefined for an object without an integer `r`. */
export interface VerifyImgCodeReply {
  readonly r: number | undefined;
}

export function decodeVerifyImgCode(reply: string): Read<VerifyImgCodeReply> {
  return decodeRecord(reply, 'VerifyImgCode', (map) => ({
    r: new JsonReader(map, 'VerifyImgCode').optInt('r'),
  }));
}

export async function fetchVerifyImgCode(uuid: string, code: string): Promise<Read<VerifyImgCodeReply>> {
  return decodeVerifyImgCode(await verifyImgCode(uuid, code));
}
