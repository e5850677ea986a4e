import { environment } from '../../environments/environment';

/**
 * Picture addresses from the content service may still name its older numeric host; only the
 * first occurrence is moved onto the current host, as the service itself does.
 */
export function toContentHost(address: string): string {
  return address.replace(environment.legacyHost, () => environment.contentHost);
}
