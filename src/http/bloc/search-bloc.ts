import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { SearchRepository } from '../api/search-repository';
import { LogUtil } from '../../utils/log-util';
import type { SearchKeyWordData } from '../../module/search/model/search-key-word';

/** The search screen: its hot keywords, asked once per opening. Disposing it closes its streams. */
export class SearchBloc extends BaseBloc {
  private readonly keywords = this.own(new ReplaySubject<SearchKeyWordData | undefined>(1));
  readonly stream: Observable<SearchKeyWordData | undefined> = this.keywords.asObservable();
  private readonly repository = new SearchRepository();
  private last: SearchKeyWordData | undefined;

  get data(): SearchKeyWordData | undefined {
    return this.last;
  }

  /** The overlay goes on either answer: the events are not refreshes, so no error page is shown. */
  async getData(): Promise<void> {
    try {
      const data = await this.repository.getHotWords();
      if (this.isDisposed) return;
      this.last = data;
      this.keywords.next(data);
      this.postPageEmpty2PageContent(false, data);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(false, LogUtil.textOf(e));
    }
  }
}
