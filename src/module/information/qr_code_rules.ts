/** The personal QR card's name and pictures, from the user record and the server's reply. */
import type { CardUser } from '../../platform_api';

const lastChars = (text: string, n: number) => [...text].slice(-n).join('');

/** The card's name: the nickname, the phone, the mail box's name, the user name or the id, shortened. */
export function getTavoName(user: CardUser): string {
  const { nname, tel, email, uname, id: idText } = user;
  if (nname !== '') return [...nname].length > 15 ? lastChars(nname, 6) : nname;
  if (tel !== '') return [...tel].length > 6 ? lastChars(tel, 6) : tel;
  if (email !== '') return email.split('@')[0] ?? '';
  if (uname !== '') return uname;
  if (idText === '' || idText === '0') return '';
  return idText.length > 6 ? idText.slice(-6) : idText;
}

/** The picture type a data URL's head names ("image/png" without one): a browser does not guess an SVG. */
function imageTypeOf(text: string): string {
  return /^data:(image\/[\w.+-]+);base64,/i.exec(text)?.[1] ?? 'image/png';
}

/** Base64 text that decodes, or null. */
function decodable(base64: string): string | null {
  if (base64 === '') return null;
  try {
    atob(base64);
    return base64;
  } catch {
    return null;
  }
}

/**
 * The avatar as a picture address: the part after a "," (a data URL's
 * head), every character outside Base64's alphabet dropped. Null for none
 * or one that does not decode (the default picture shows).
 */
export function getAvatar(user: CardUser): string | null {
  const { avatar } = user;
  if (avatar === '') return null;
  const text = avatar.includes(',') ? (avatar.split(',')[1] ?? '') : avatar;
  const base64 = decodable(text.replace(/[^A-Za-z0-9+/=]/g, ''));
  return base64 === null ? null : `data:${imageTypeOf(avatar)};base64,${base64}`;
}

/** The server's QR picture as an address; null when it does not decode. */
export function qrPictureOf(qrCode: string): string | null {
  const base64 = decodable(qrCode.replace(/^data:[^;]+;base64,/, ''));
  return base64 === null ? null : `data:${imageTypeOf(qrCode)};base64,${base64}`;
}
