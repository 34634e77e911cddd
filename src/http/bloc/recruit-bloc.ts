import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { RecruitRepository } from '../api/recruit-repository';
import { LogUtil } from '../../utils/log-util';
import type { ClassificationRows, SchoolInfoData } from '../../module/recruit/model/recruit-models';

interface LabelArgs {
  /** Passed by the tab; not used. */
  labelId?: string;
}

/** The campus-recruiting tab: the page head and all its blocks (the list is one reply, not paged). */
export class RecruitBloc extends BaseBloc {
  private page = 1;
  private readonly head = this.own(new ReplaySubject<SchoolInfoData | undefined>(1));
  private readonly content = this.own(new ReplaySubject<readonly ClassificationRows[]>(1));
  readonly headStream: Observable<SchoolInfoData | undefined> = this.head.asObservable();
  readonly contentStream: Observable<readonly ClassificationRows[]> = this.content.asObservable();
  private readonly repository = new RecruitRepository();
  private kept: ClassificationRows[] = [];

  onRefresh({ labelId }: LabelArgs = {}): Promise<void> {
    this.page = 1;
    this.logRefresh(labelId, this.page);
    void this.getHeadData({ labelId });
    return this.getListData({ labelId, page: 1 });
  }

  /** Every block came with the first page: a further page only ends the list. */
  onLoadListMore({ labelId }: LabelArgs = {}): Promise<void> {
    this.page += 1;
    return this.getListData({ labelId, page: this.page });
  }

  getListData({ labelId, page }: LabelArgs & { page: number }): Promise<void> {
    return this.getList(labelId, page);
  }

  /** A failed head request changes nothing; a reply without data removes the head. */
  async getHeadData(_: LabelArgs = {}): Promise<void> {
    try {
      const head = await this.repository.getInfo();
      if (!this.isDisposed) this.head.next(head);
    } catch (e) {
      LogUtil.e(LogUtil.textOf(e));
    }
  }

  async getList(labelId: string | undefined, page: number): Promise<void> {
    void labelId;
    const isRefresh = page === 1;
    try {
      const data = await this.repository.getList();
      if (this.isDisposed) return;
      if (!isRefresh) {
        this.postPageEmpty2PageContent(false, []);
        return;
      }
      if (!data?.rows) throw new Error('recruit list: reply without rows');
      this.kept = [...data.rows];
      this.content.next(Object.freeze([...this.kept]));
      this.postPageEmpty2PageContent(true, this.kept);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(isRefresh, LogUtil.textOf(e));
    }
  }
}
