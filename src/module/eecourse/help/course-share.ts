/*
 * Logs a course's title, description, picture and address, builds share entries from them for the
 * common channels and opens the share menu.
 */
import { ShareChannel, ShareUtil } from '../../../utils/share-util';
import { LogUtil } from '../../../utils/log-util';

export interface CourseShare {
  title?: string;
  description?: string;
  img?: string;
  url?: string;
}

/** The detail's share button: the share menu for the course's page. */
export function shareTap({ title = '', description = '', img = '', url = '' }: CourseShare): void {
  LogUtil.e(`title:${title}`);
  LogUtil.e(`description:${description}`);
  LogUtil.e(`img:${img}`);
  LogUtil.e(`url:${url}`);
  const modes = ShareUtil.buildShareModels({
    channels: ShareChannel.commonShareChannel,
    title,
    desc: description,
    url,
    img,
  });
  // If no entries could be built, the menu opens with an empty list.
  ShareUtil.showShare({ modes: modes ?? [], cancelTap: () => {} });
}
