import { FileVideoPlayer, unplayableVideo, type VideoPlayer } from './video_player';

export { unplayableVideo };

export type VideoSource =
  { kind: 'embedded'; id: string } | { kind: 'file'; url: string } | { kind: 'unplayable'; text: string };

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MEDIA_FILE = /\.(mp4|m4v|webm|ogv|ogg|mov)$/i;
const SITE_HOSTS = ['youtube.com', 'youtu.be', 'youtube-nocookie.com'];

function isSiteHost(host: string): boolean {
  return SITE_HOSTS.some((h) => host === h || host.endsWith(`.${h}`));
}

/** The video-site id inside one of the site's addresses. */
function siteIdOf(url: URL): string | undefined {
  const parts = url.pathname.split('/').filter(Boolean);
  let id: string | null | undefined;
  if (url.hostname.endsWith('youtu.be')) id = parts[0];
  else if (['embed', 'shorts', 'live', 'v'].includes(parts[0] ?? '')) id = parts[1];
  else id = url.searchParams.get('v');
  return id && VIDEO_ID.test(id) ? id : undefined;
}

/**
 * How a video text plays. The second video site's stream extraction cannot run in a browser:
 * its address plays only when it points at a media file.
 */
export function videoSourceOf(text: string): VideoSource {
  if (!text.startsWith('http')) {
    return VIDEO_ID.test(text) ? { kind: 'embedded', id: text } : { kind: 'unplayable', text };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'unplayable', text };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'unplayable', text };
  if (text.includes('bilibili')) {
    return MEDIA_FILE.test(url.pathname) ? { kind: 'file', url: url.href } : { kind: 'unplayable', text };
  }
  if (isSiteHost(url.hostname)) {
    const id = siteIdOf(url);
    return id ? { kind: 'embedded', id } : { kind: 'unplayable', text };
  }
  return { kind: 'file', url: url.href };
}

export function createFilePlayer(): VideoPlayer {
  return new FileVideoPlayer();
}
