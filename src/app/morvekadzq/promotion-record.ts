import { Pubblicita } from '../models/pubblicita';
import { toContentHost } from '../providers/picture-address';
import { isPlainObject } from '../models/plain-object';

/** What the screen shows offline or when the service fails: the picture shipped with the app. */
export const BUILT_IN_PUBBLICITA: Pubblicita = {
  immagine: 'assets/imgs/pubblicita-default.png',
  testo: '',
};

/**
 * The service's reply as a record, its picture moved onto the current host; none when the reply
 * is not a record at all. Members of another type count as missing.
 */
export function pubblicitaOf(reply: unknown): Pubblicita | undefined {
  if (!isPlainObject(reply)) return undefined;
  const member = (key: keyof Pubblicita): string | null => {
    const value: unknown = reply[key];
    return typeof value === 'string' ? value : null;
  };
  const picture = member('immagine');
  return {
    immagine: picture === null ? '' : toContentHost(picture),
    web: member('web'),
    ios: member('ios'),
    android: member('android'),
    testo: member('testo') ?? '',
  };
}
