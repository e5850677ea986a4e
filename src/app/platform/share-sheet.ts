import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { hasPhoneBridge } from './phone-bridge';

/**
 * The system's share sheet, given one text as both message and subject: Capacitor's on a phone,
 * the browser's own where it has one. A share the user dismisses, or one that fails, ends quietly.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(text: string): Promise<void> {
    try {
      if (hasPhoneBridge()) {
        await Share.share({ title: text, text });
      } else if (typeof navigator.share === 'function') {
        await navigator.share({ title: text, text });
      }
    } catch {
      // Dismissed or refused: there is nothing to tell the user.
    }
  }
}
