/*
 * Loads the writer's figures and publishes them together with the page's status. A success posts
 * the content status, then the figures, then a second status that depends on the data; a failure
 * posts the error status. The disposal check follows the await because the page may close while
 * the request runs.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from '../../../http/bloc/base-bloc';
import { CreaterRepository } from '../../../http/api/creater-repository';
import { PageStatus, PageStatusEvent } from '../../../http/event/page-status';
import { LogUtil } from '../../../utils/log-util';
import type { CreatorData } from '../model/creator-model';

/** The creator centre: one request for the writer's figures. */
export class CreatorBloc extends BaseBloc {
  /**
   * Replays the latest figures to a subscriber that arrives after the reply.
   */
  private readonly number = this.own(new ReplaySubject<CreatorData | undefined>(1));
  readonly numberStream: Observable<CreatorData | undefined> = this.number.asObservable();
  private readonly repository = new CreaterRepository();

  async getHeadData(): Promise<void> {
    try {
      const data = await this.repository.getInfo();
      if (this.isDisposed) return;
      this.pageEventSink.next(new PageStatusEvent('', false, PageStatus.showContent));
      this.number.next(data);
      this.postPageEmpty2PageContent(false, data);
    } catch (e) {
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(true, LogUtil.textOf(e));
    }
  }
}
