/*
 * Builds a tab page with a single menu and places the provider of its SeminarBloc directly around
 * the video list.
 */
import { useState } from 'react';
import { BlocProvider } from '../../../http/bloc/bloc-provider';
import { SeminarBloc } from '../../../http/bloc/seminar-bloc';
import { Menu, tavelDefaultTabController } from '../../../widget/tabs';
import { VideoController } from './video-controller';

/** The "视频" tab: a tabbed page with its one menu, the video list. */
export function SeminarController() {
  // The initialiser's result is kept across re-renders, so the list stays with one bloc instead of
  // getting a new one each time.
  const [menus] = useState<readonly Menu[]>(() => [
    new Menu({
      title: '视频',
      page: (
        <BlocProvider bloc={new SeminarBloc()}>
          <VideoController />
        </BlocProvider>
      ),
      logoTap: VideoController.logoTap,
      searchTap: VideoController.searchTap,
    }),
  ]);
  const [current] = useState(0);
  return tavelDefaultTabController(menus, current);
}
