/*
 * Loads one course record by topic id and turns the outcome into a page status. A refresh passes
 * through getIntro to the repository; the record goes out on the stream first, then showContent or
 * showEmpty depending on whether there is one. Failures are logged and posted as showError,
 * leaving the stream's last record in place.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { EEcourseIntroRepository } from '../api/eecourse-intro-repository';
import { LogUtil } from '../../utils/log-util';
import type { EEcourseDetail } from '../../module/eecourse/model/eecourse-intro-models';

/** Holds the course detail record and posts the detail screen's page status. */
export class EEcourseIntroBloc extends BaseBloc {
  private readonly detail = this.own(new ReplaySubject<EEcourseDetail | undefined>(1));
  /** The latest record; undefined after a reply without one. */
  readonly stream: Observable<EEcourseDetail | undefined> = this.detail.asObservable();
  private readonly repository = new EEcourseIntroRepository();

  onRefresh(topicId: number, labelId?: string): Promise<void> {
    LogUtil.e(`onRefresh labelId: ${labelId ?? 'null'}`);
    return this.getIntro(topicId, labelId);
  }

  async getIntro(topicId: number, labelId?: string): Promise<void> {
    void labelId;
    try {
      const record = await this.repository.getTopicDetail({ topicId });
      // dispose may have come during the await; a late reply is dropped here.
      if (this.isDisposed) return;
      this.detail.next(record);
      this.postPageEmpty2PageContent(true, record);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(true, LogUtil.textOf(e));
    }
  }
}
