import { Directive, ElementRef, inject } from '@angular/core';
import { isWebAddress, OutsideLink } from '../platform/outside-link';

/** What a tap follows in rich text: a link, or an area of a picture map, with an address. */
const LINKS = 'a[href], area[href]';

/**
 * Marks an element showing rich text from the content service (bound with `[innerHTML]`), whose
 * links never take the app's page anywhere: a tap on one opens a web address outside, through the
 * app's link opener, and any other address (a path of the app, an anchor, a script) does nothing.
 * The tap is the link's alone: the answer or card around it does not act on it too.
 */
@Directive({
  selector: '[appRichText]',
  host: { '(click)': 'onTap($event)' },
})
export class RichTextDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly outsideLink = inject(OutsideLink);

  protected onTap(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest(LINKS) : null;
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    // The address as written: a path of the app resolved against the app's page is no web page.
    const address = link.getAttribute('href');
    if (isWebAddress(address)) this.outsideLink.open(address);
  }
}
