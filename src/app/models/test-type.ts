/** Kind of test: the number is what the side menu passes and what the archive stores. */
export enum TestType {
  SHORT = 1,
  LONG = 2,
}
