// The tour video: its YouTube identifier and the two eyes' player addresses.

export { videoIdOf } from '../../core/tourVideo';

const PLAYER_QUERY = 'autoplay=1&controls=0&playsinline=1';

/** The embed player addresses: the left eye carries the sound, the right one is muted. */
export function playerAddresses(videoId: string): { left: string; right: string } {
  const base = `https://www.youtube.com/embed/${videoId}?${PLAYER_QUERY}`;
  return { left: `${base}&mute=0`, right: `${base}&mute=1` };
}
