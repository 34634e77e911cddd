import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { ExpoRepository } from '../api/expo-repository';
import { AdRepository, type Ads } from '../api/ad-repository';
import { LogUtil } from '../../utils/log-util';
import type { ExpoModel } from '../../module/expo/model/expo-model';

export interface ExpoListArgs {
  keyWord?: string;
  labelId?: string;
}

/** The expo list: paged expos, 10 a page from page 1, under the type-7 advertisement carousel. */
export class ExpoBloc extends BaseBloc {
  static readonly PER_PAGE = 10;
  /** The expo advertisement slot. */
  static readonly AD_TYPE = 7;

  /** The last page that arrived; a failed page leaves it, so the next pull-up asks for that page again. */
  private reposPage = 1;
  private readonly list = this.own(new ReplaySubject<readonly ExpoModel[]>(1));
  private readonly head = this.own(new ReplaySubject<readonly Ads[]>(1));
  readonly listStream: Observable<readonly ExpoModel[]> = this.list.asObservable();
  readonly headStream: Observable<readonly Ads[]> = this.head.asObservable();
  private readonly repository = new ExpoRepository();
  private readonly adRepository = new AdRepository();
  private kept: ExpoModel[] = [];

  get page(): number {
    return this.reposPage;
  }

  onRefresh({ keyWord = '', labelId }: ExpoListArgs = {}): Promise<void> {
    this.reposPage = 1;
    this.logRefresh(labelId, this.reposPage);
    void this.getHeadData({ labelId });
    return this.getListData({ keyWord, labelId, page: 1 });
  }

  onLoadListMore({ keyWord = '', labelId }: ExpoListArgs = {}): Promise<void> {
    return this.getListData({ keyWord, labelId, page: this.reposPage + 1 });
  }

  getListData({ keyWord = '', labelId, page }: ExpoListArgs & { page: number }): Promise<void> {
    return this.getList(labelId, page, keyWord);
  }

  async getList(labelId: string | undefined, page: number, keyWord: string): Promise<void> {
    void labelId;
    const isRefresh = page === 1;
    try {
      const rows = await this.repository.getList({ keyWord, page, per_page: ExpoBloc.PER_PAGE });
      // Without rows the page failed: the rows shown stay, so a later page never follows an emptied list.
      if (!rows) throw new Error('expo list: reply without rows');
      if (this.isDisposed) return;
      this.kept = isRefresh ? [...rows] : [...this.kept, ...rows];
      this.reposPage = page;
      this.list.next(Object.freeze([...this.kept]));
      this.postPageEmpty2PageContent(isRefresh, rows);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(isRefresh, LogUtil.textOf(e));
    }
  }

  /** A failed head request leaves the carousel as it was. */
  async getHeadData(_: { labelId?: string } = {}): Promise<void> {
    try {
      const ads = await this.adRepository.getList({ type: ExpoBloc.AD_TYPE, count: 5 });
      if (!ads || this.isDisposed) return;
      this.head.next(Object.freeze([...ads]));
    } catch (e) {
      LogUtil.e(LogUtil.textOf(e));
    }
  }
}
