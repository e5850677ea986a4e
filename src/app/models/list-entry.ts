/** An entry of a list the content service sends: outside input, read member by member. */
export type Entry = Record<string, unknown>;
