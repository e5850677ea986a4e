import { Environment } from './settings';

// Development: everything points at the local stand-in of the content service (npm start runs it).
export const environment: Environment = {
  production: false,
  contentHost: 'http://localhost:8787',
  relayHost: 'http://localhost:8787/relay',
  legacyHost: 'http://192.0.2.10',
  downloadHost: 'http://localhost:8787',
};
