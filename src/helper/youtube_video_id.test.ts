import { youtubeVideoId } from './youtube_video_id';

const videoId = 'dQw4w9WgXcQ';

describe('youtubeVideoId', () => {
  it.each([
    ['a watch link', `https://www.youtube.com/watch?v=${videoId}`, videoId],
    [
      'a watch link with a further query key',
      `https://www.youtube.com/watch?v=${videoId}&t=10`,
      videoId,
    ],
    ['a mobile watch link', `https://m.youtube.com/watch?v=${videoId}`, videoId],
    ['a watch link without a prefix', `https://youtube.com/watch?v=${videoId}`, videoId],
    ['a music link', `https://music.youtube.com/watch?v=${videoId}&list=RD`, videoId],
    ['a mobile shorts link', `https://m.youtube.com/shorts/${videoId}?feature=share`, videoId],
    [
      'an embed link of the cookie-less site',
      `https://www.youtube-nocookie.com/embed/${videoId}`,
      videoId,
    ],
    ['an embed link', `https://youtube.com/embed/${videoId}?start=5`, videoId],
    ['a short link', `https://youtu.be/${videoId}?si=abc`, videoId],
    ['a link with spaces around it', `  https://youtu.be/${videoId}  `, videoId],
    ['the bare id', videoId, videoId],
    ['the http scheme', `http://www.youtube.com/watch?v=${videoId}`, null],
    [
      'the id after another query key',
      `https://www.youtube.com/watch?feature=x&v=${videoId}`,
      null,
    ],
    ['an id cut short', 'https://youtu.be/dQw4w9WgXc', null],
    ['another site', `https://www.youtube.com.evil.example/watch?v=${videoId}`, null],
    ['a capitalised host', `https://YouTube.com/watch?v=${videoId}`, null],
    ['eleven characters that are no id', 'abc def/ghi', null],
    ['eleven characters that would change the address', 'abc"onload=', null],
    ['an empty text', '', null],
  ])('%s', (_, link, expected) => {
    expect(youtubeVideoId(link)).toBe(expected);
  });
});
