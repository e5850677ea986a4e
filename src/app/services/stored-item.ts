/**
 * Writes an entry of the key-value store. The store refuses a write when it is full (its quota):
 * then the entry keeps its earlier value, the refusal goes to the console, and the caller, told by
 * `false`, says so to the user.
 */
export function storeItem(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch (error) {
    console.error(`"${key}" could not be stored.`, error);
    return false;
  }
}
