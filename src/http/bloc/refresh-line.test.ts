/*
 * Runs onRefresh on eight list blocs and checks that each writes a single refresh line holding its
 * label and page 1. Before each case console output is captured and in-memory preferences with a
 * login are opened. The table supplies a function that builds and refreshes the bloc, and the test
 * then searches the captured lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { muteConsoleLog } from '../../test/console';
import { openMemoryPrefs } from '../../test/prefs';
import { ExpoBloc } from './expo-bloc';
import { RecruitBloc } from './recruit-bloc';
import { SeminarBloc } from './seminar-bloc';
import { SeminarListBloc } from './seminar-list-bloc';
import { SeminarTagBloc } from './seminar-tag-bloc';
import { TopicBloc } from './topic-bloc';
import { LetterBloc } from '../../module/message/bloc/letter-bloc';
import { SystemBloc } from '../../module/message/bloc/system-bloc';

let log: ReturnType<typeof muteConsoleLog>;
beforeEach(async () => {
  log = muteConsoleLog();
  await openMemoryPrefs({ key_user_has_login: 'true', key_user_jwt: 'demo-fixed-10001' });
});
afterEach(() => log.mockRestore());

describe('the refresh line of a list', () => {
  // The blocs are built inside functions because the table is evaluated while tests are collected,
  // before beforeEach has set up the log and the preferences. LetterBloc and SystemBloc are called
  // without a label, so 'null' is expected in its place.
  it.each<[string, () => Promise<void>, string]>([
    [
      'TopicBloc',
      () => new TopicBloc().onRefresh({ labelId: 'title_eecourse', topicType: 1 }),
      'title_eecourse',
    ],
    ['ExpoBloc', () => new ExpoBloc().onRefresh({ labelId: 'title_video' }), 'title_video'],
    [
      'SeminarListBloc',
      () => new SeminarListBloc().onRefresh({ labelId: 'title_video_tag', type: '1' }),
      'title_video_tag',
    ],
    [
      'RecruitBloc',
      () => new RecruitBloc().onRefresh({ labelId: 'title_school_recruit' }),
      'title_school_recruit',
    ],
    ['LetterBloc', () => new LetterBloc().onRefresh(0), 'null'],
    ['SystemBloc', () => new SystemBloc().onRefresh('101'), 'null'],
    ['SeminarBloc', () => new SeminarBloc().onRefresh({ labelId: 'title_video' }), 'title_video'],
    [
      'SeminarTagBloc',
      () => new SeminarTagBloc().onRefresh({ labelId: 'title_video_tag', tagId: '12' }),
      'title_video_tag',
    ],
  ])('%s writes one line with its label and page 1', async (_, refresh, label) => {
    await refresh();
    // Matching either half of the text means a refresh line split in two would be counted twice
    // and fail.
    const lines = log.mock.calls.map(([l]) => String(l)).filter((l) => /labelId|_reposPage/.test(l));
    expect(lines).toHaveLength(1);
    expect(lines[0]!.endsWith(`  e   onRefresh labelId: ${label}   _reposPage: 1`)).toBe(true);
  });
});
