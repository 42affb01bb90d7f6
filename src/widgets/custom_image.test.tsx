/*
 * Checks which picture `CustomImage` shows at each stage of loading, and how `portalImageUrl`
 * builds an address. The tests wait for no download: they fire the load and error events
 * themselves and read the visible sources from the DOM.
 */
import { fireEvent, render } from '@testing-library/react';
import { AppConstants } from '../constant/app_constants';
import { CustomImage, portalImageUrl } from './custom_image';

/**
 * Leaves out hidden images, as the network picture is already in the DOM, hidden, while it loads.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].filter((i) => !i.hidden).map((i) => i.getAttribute('src'));

describe('CustomImage', () => {
  it('shows the fallback while loading, the picture once loaded, and the fallback on failure', () => {
    const url = 'https://portal.example/Uploads/a.png';
    const { container, rerender } = render(
      <CustomImage imageUrl={url} placeholder="assets/images/ic_profile.png" />,
    );
    expect(sources(container)).toEqual(['assets/images/ic_profile.png']);
    fireEvent.load(container.querySelector('.custom-image-network')!);
    expect(sources(container)).toEqual([url]);

    // The same component instance gets a new address, so the loaded state of the old one must not
    // carry over.
    rerender(<CustomImage imageUrl={`${url}?v=2`} placeholder="assets/images/ic_profile.png" />);
    expect(sources(container)).toEqual(['assets/images/ic_profile.png']);
    fireEvent.error(container.querySelector('.custom-image-network')!);
    expect(sources(container)).toEqual(['assets/images/ic_profile.png']);
    expect(container.querySelector('.custom-image-network')).toBeNull();
  });

  // The last one parses as a URL and is turned down for its protocol; the others fail before that
  // check.
  it.each(['', '   ', 'not an address', 'javascript:alert(1)'])(
    'an address %j loads nothing and shows the default placeholder',
    (url) => {
      const { container } = render(<CustomImage imageUrl={url} width={40} height={30} />);
      const images = container.querySelectorAll('img');
      expect(images).toHaveLength(1);
      expect(images[0]).toHaveAttribute('src', 'assets/images/ic_placeholder.png');
      expect(images[0]).toHaveAttribute('width', '40');
      expect(images[0]).toHaveAttribute('height', '30');
    },
  );
});

describe('portalImageUrl', () => {
  const portal = AppConstants.baseImageUrl;
  it.each([
    ['/Uploads/Students/9001.png', `${portal}/Uploads/Students/9001.png`],
    ['  ', ''],
    [null, ''],
  ])('%j gives %j', (path, url) => {
    expect(portalImageUrl(path)).toBe(url);
  });
});
