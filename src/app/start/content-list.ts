import { Entry } from '../models/list-entry';
import { isPlainObject } from '../models/plain-object';

/** The list under `key` of a reply, when the reply is an object holding a list of objects. */
export function listOf(reply: unknown, key: string): Entry[] | undefined {
  if (!isPlainObject(reply)) return undefined;
  const list: unknown = reply[key];
  if (!Array.isArray(list)) return undefined;
  return list.every(isPlainObject) ? (list as Entry[]) : undefined;
}
