/** The video site's privacy-enhanced embedding site: no cookies until the video plays. */
export const embedOrigin = 'https://www.youtube-nocookie.com';
