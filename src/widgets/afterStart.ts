import { pictureGone } from '../homePicture';

/**
 * Resolves once the page has loaded (the first card's flag included), the live deck has taken
 * the place of the picture drawn into the page, and the page is idle. The load event alone comes
 * too early with that picture: it does not wait for the live deck.
 */
export function afterStart(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 100));
    const whenLive = () => void pictureGone().then(idle);
    if (document.readyState === 'complete') whenLive();
    else window.addEventListener('load', whenLive, { once: true });
  });
}
