import { ReplaySubject, type Observable, type Observer } from 'rxjs';
import { PageStatus, PageStatusEvent } from '../event/page-status';
import { ObjectUtil } from '../../utils/object-util';
import { LogUtil } from '../../utils/log-util';

interface Completable {
  complete(): void;
}

/** The base of every bloc: a page-status stream that replays its latest event to each new listener. */
export abstract class BaseBloc {
  private readonly owned: Completable[] = [];
  private readonly pageEvent = this.own(new ReplaySubject<PageStatusEvent>(1));
  readonly pageEventStream: Observable<PageStatusEvent> = this.pageEvent.asObservable();
  private disposed = false;

  /** Subjects a derived bloc makes are owned here so that `dispose` completes them all. */
  protected own<S extends Completable>(subject: S): S {
    this.owned.push(subject);
    return subject;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The subject's input, for posting events directly. */
  get pageEventSink(): Pick<Observer<PageStatusEvent>, 'next'> {
    return this.pageEvent;
  }

  postPageError(isRefresh: boolean, message: string): void {
    this.pageEvent.next(new PageStatusEvent(message, isRefresh, PageStatus.showError));
  }

  postPageEmpty2PageContent(isRefresh: boolean, data: unknown): void {
    const status = ObjectUtil.isEmpty(data) ? PageStatus.showEmpty : PageStatus.showContent;
    this.pageEvent.next(new PageStatusEvent('', isRefresh, status));
  }

  /** The one line a list writes as a refresh starts: its label ("null" when it has none) and its first page or cursor. */
  protected logRefresh(labelId: string | undefined, page: number): void {
    LogUtil.e(`onRefresh labelId: ${labelId ?? 'null'}   _reposPage: ${page}`);
  }

  dispose(): void {
    this.disposed = true;
    this.owned.splice(0).forEach((s) => s.complete());
  }
}
