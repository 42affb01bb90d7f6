const id = '([_\\-a-zA-Z0-9]{11})';

// Tried in this order; each is case-sensitive, only https, and ignores whatever follows the id.
const linkForms: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${id}`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=${id}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${id}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${id}`),
  new RegExp(`^https://youtu\\.be/${id}`),
];

const bareId = /^[_\-a-zA-Z0-9]{11}$/;

/**
 * The video id of a video link, or null when none can be taken from it. A text without "http"
 * is an id only when it is 11 characters an id may hold: it goes into the player's address.
 */
export function youtubeVideoId(link: string): string | null {
  if (!link.includes('http') && link.length === 11) return bareId.test(link) ? link : null;
  const trimmed = link.trim();
  for (const form of linkForms) {
    const found = form.exec(trimmed);
    if (found?.[1]) return found[1];
  }
  return null;
}
