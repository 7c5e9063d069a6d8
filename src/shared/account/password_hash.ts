import { MD5Utils } from '../../utils/md5_utils';

const md5 = new MD5Utils();

/**
 * The password sign-in's digest MD5(MD5(MD5(p) + p) + t): the stored form
 * of the password salted with the host's time text `t`, taken unchanged.
 * A fresh `t` for every request keeps a digest from being replayed.
 */
export function signInHash(password: string, t: string): string {
  return md5.MD5(md5.MD5(md5.MD5(password) + password) + t);
}
