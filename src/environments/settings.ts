/** The addresses a build for another content service changes; nothing else is configured per build. */
export interface Environment {
  /** When true the entry switches Angular to production mode before starting. */
  production: boolean;
  /** The content service's current host: every read goes to it, and picture addresses are moved onto it. */
  contentHost: string;
  /** The relay that forwards the feedback post to the older host. */
  relayHost: string;
  /** The content service's older numeric host, as it still appears in picture addresses and behind the relay. */
  legacyHost: string;
  /** The host of the download page named in a shared result. */
  downloadHost: string;
}
