import { IDBFactory } from 'fake-indexeddb';
import { DesktopStoreOptions } from './desktop-store';

/**
 * The desktop store as the unit tests run it: Node's build of sql.js reads its wasm from the
 * package folder (the tests run from the project root), and each call gets an IndexedDB of its
 * own, which jsdom lacks. Pass the same factory again to open the store as after a reload.
 */
export function testStoreOptions(indexedDB: IDBFactory = new IDBFactory()): DesktopStoreOptions {
  return { wasmLocation: 'node_modules/sql.js/dist/', indexedDB };
}
