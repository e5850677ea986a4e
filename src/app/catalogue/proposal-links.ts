import { Proposal } from '../models/proposal';
import { applyingLinks } from '../platform/outside-link';
import { PlatformKind } from '../platform/phone-bridge';

/**
 * The addresses an entry shows a card for, in order: its web page, then the store page of the
 * phone in use. An address that is missing (empty, or "null" as stored) or that the app would not
 * open gives no card.
 */
export function proposalLinks(proposal: Proposal, platform: PlatformKind): string[] {
  return applyingLinks(
    { web: proposal.url, ios: proposal.link_ios, android: proposal.link_android },
    platform,
  );
}

/** A stored text that stands for nothing: the empty text, or "null" for a value sent as null. */
export function isMissing(text: string | null): boolean {
  return text === null || text === '' || text === 'null';
}
