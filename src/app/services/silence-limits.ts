/**
 * How long, in milliseconds, the service may stay silent before a request counts as failed: from
 * the request to the first byte of the reply, and then between two pieces of it, so a slow
 * download that keeps arriving is never cut.
 */
export const SILENCE_LIMITS = {
  /** Every launch waits on it, stored content or not; the reply is a few bytes. */
  version: 10_000,
  /**
   * The settings and the lists: the service may take a while to build the question bank before
   * its first byte, and a weak network may pause between pieces of a large reply.
   */
  content: 60_000,
  /** The student waits for it before the result, and the built-in promotion is as good. */
  promotion: 3_000,
  /** The relay forwards it to the older host; the form is kept if it fails. */
  feedback: 30_000,
} as const;
