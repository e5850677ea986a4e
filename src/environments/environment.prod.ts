import { Environment } from './settings';

// The publisher's live service. A build for another service changes only these addresses.
export const environment: Environment = {
  production: true,
  contentHost: 'https://contenuti.dirivadore.it',
  relayHost: 'https://relay.dirivadore.it',
  legacyHost: 'http://192.0.2.10',
  downloadHost: 'https://www.dirivadore.it',
};
