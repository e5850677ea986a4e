import { Capacitor } from '@capacitor/core';
import { isOpenableLink, OutsideLink } from './outside-link';

describe('outside links', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { address: 'https://www.editore.example.com/libro', desktop: true, phone: true },
    { address: 'http://www.editore.example.com', desktop: true, phone: true },
    { address: '  https://spazi.example.com  ', desktop: true, phone: true },
    { address: 'itms-apps://apps.apple.com/app/id1', desktop: false, phone: true },
    { address: 'market://details?id=it.editore', desktop: false, phone: true },
    { address: 'javascript:alert(1)', desktop: false, phone: false },
    { address: 'JavaScript:alert(1)', desktop: false, phone: false },
    { address: 'data:text/html,<script>x</script>', desktop: false, phone: false },
    { address: 'file:///etc/passwd', desktop: false, phone: false },
    { address: '/relativo', desktop: false, phone: false },
    { address: 'null', desktop: false, phone: false },
    { address: '', desktop: false, phone: false },
    { address: null, desktop: false, phone: false },
  ])('$address: desktop $desktop, phone $phone', ({ address, desktop, phone }) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(isOpenableLink(address)).toBe(desktop);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(isOpenableLink(address)).toBe(phone);
  });

  it('opens a web address in a new window without handing it the app', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = new OutsideLink();
    links.open('javascript:alert(1)');
    links.open('https://www.editore.example.com');
    expect(open.mock.calls).toEqual([['https://www.editore.example.com', '_blank', 'noopener']]);
  });
});
