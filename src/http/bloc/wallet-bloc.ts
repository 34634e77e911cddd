/*
 * Loads the wallet and the recharge rows in separate calls and publishes each on its own replaying
 * stream. Only the wallet load posts a page status; a failed recharge load is logged and leaves
 * its stream as it was.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { WalletRepository } from '../api/wallet-repository';
import { LogUtil } from '../../utils/log-util';
import type { Recharge, Wallet } from '../../module/user/model/wallet-model';

/** The wallet screen's balance and recharge options. */
export class WalletBloc extends BaseBloc {
  private readonly wallet = this.own(new ReplaySubject<Wallet | undefined>(1));
  private readonly recharge = this.own(new ReplaySubject<readonly Recharge[]>(1));
  readonly stream: Observable<Wallet | undefined> = this.wallet.asObservable();
  readonly rechargeStream: Observable<readonly Recharge[]> = this.recharge.asObservable();
  private readonly repository = new WalletRepository();

  async getData(_args: { labelId?: string } = {}): Promise<void> {
    try {
      const wallet = await this.repository.getData();
      // The bloc can be disposed while the request is under way; a late reply then posts neither a
      // wallet nor a status.
      if (this.isDisposed) return;
      this.wallet.next(wallet);
      this.postPageEmpty2PageContent(true, wallet);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(true, LogUtil.textOf(e));
    }
  }

  async getRechargeRows(_args: { labelId?: string } = {}): Promise<void> {
    try {
      const rows = await this.repository.getRechargeList();
      if (!rows) throw new Error('recharge list: reply without rows');
      // Subscribers share this list, so they get a frozen copy. An empty list is posted too; only
      // a missing one counts as a failure.
      if (!this.isDisposed) this.recharge.next(Object.freeze([...rows]));
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
    }
  }
}
