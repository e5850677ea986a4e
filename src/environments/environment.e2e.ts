import { Environment } from './settings';

// Browser tests: a production build whose hosts exist nowhere; the tests route them to the stand-in.
export const environment: Environment = {
  production: true,
  contentHost: 'http://contenuti.test',
  relayHost: 'http://relay.test',
  legacyHost: 'http://192.0.2.10',
  downloadHost: 'http://download.test',
};
