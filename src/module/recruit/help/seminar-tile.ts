/** The room the two-column seminar grid takes beside its tiles: insets 25 + 25 and the 15 between. */
const GRID_ROOM = 65;
/** The picture's width to height. */
export const TILE_IMAGE_RATIO = 1.98;
/** Under the picture: the title's 45 and more, and the tag chip. */
const TEXT_ROOM = 65 + 10;

export interface TileSize {
  width: number;
  height: number;
}

/** The seminar tile of a screen width: (W − 65) / 2 wide, its picture and texts high. */
export function seminarTileSize(screenWidth: number): TileSize {
  const width = Math.max(0, (screenWidth - GRID_ROOM) / 2);
  return { width, height: width / TILE_IMAGE_RATIO + TEXT_ROOM };
}

/** The status text of a seminar: 1 live, 2 announced, 3 replay; none otherwise. */
export function seminarStatusText(status: number | undefined): string {
  if (status === 1) return '直播';
  if (status === 2) return '预告';
  if (status === 3) return '回顾';
  return '';
}

// The colours carry the state.
const LIVE_COLOURS: Record<number, string> = {
  0: '#000000',
  1: '#3385FF',
  2: '#F54966',
  3: '#00C8BE',
};

/** The tag colour of a live status; a status outside the table takes the default, black. */
export function liveStatusColour(liveStatus: number | undefined): string {
  return (liveStatus !== undefined && LIVE_COLOURS[liveStatus]) || LIVE_COLOURS[0]!;
}

/** The first entry of a comma-separated tag text; none when empty. */
export function firstTag(tags: string | undefined): string {
  if (!tags) return '';
  return tags.split(',')[0] ?? '';
}
