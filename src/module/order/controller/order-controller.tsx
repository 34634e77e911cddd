/*
 * Shows the order centre as two tabs that appear once the head request has reported through
 * `numberStream`. The tab lists are `PaidController` instances told apart by `type`, and the
 * counts in the tab labels arrive separately, as `OrderData` events on the application's event
 * bus. The page component creates the bloc and provides it, so the controller must be rendered
 * inside that provider.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { OrderBloc } from '../../../http/bloc/order-bloc';
import { useStream } from '../../../http/bloc/use-stream';
import { Application } from '../../../router/application';
import { BaseScreen } from '../../../widget/base-screen';
import { AppBar } from '../../../widget/app-bar';
import { OrderData } from '../model/order-model';
import { PaidController } from './paid-controller';
import styles from './order-controller.module.css';

/**
 * A tab's position here is also its index in `counts` and `built`; reordering the tabs means
 * reordering the counts pair too.
 */
const TABS = [
  { label: '未支付', type: 1 },
  { label: '已购买', type: 2 },
] as const;

/** The order centre: after its head request, the unpaid and bought tabs with the server's counts. */
export function OrderController() {
  const bloc = useBloc(OrderBloc);
  const loaded = useStream<boolean>(bloc.numberStream, false);
  const [tab, setTab] = useState(0);
  const [counts, setCounts] = useState<[number, number]>([0, 0]);
  // Positions of the tabs opened so far. A list is mounted on its first visit and then only
  // hidden, so its state survives switching; the second tab costs nothing until it is chosen.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const started = useRef(false);

  // Every order page carries both counts; the latest one wins, whichever tab asked.
  useEffect(() => {
    // This effect stands before the one that sends the head request, so the listener is in place
    // first. A missing count shows as 0.
    const listen = Application.enentBus
      .on(OrderData)
      .subscribe((d) => setCounts([d.countOfWaitingToPay ?? 0, d.countOfbought ?? 0]));
    return () => listen.unsubscribe();
  }, []);

  useEffect(() => {
    // The ref outlives a repeated effect run, as in React's strict mode, so the head request is
    // sent once per mount.
    if (started.current) return;
    started.current = true;
    void bloc.getHeadData();
  }, [bloc]);

  const select = (i: number) => {
    if (i === tab) return;
    setTab(i);
    // Returning the same set for a tab already built leaves the state unchanged; a new one is
    // copied because React compares by identity.
    setBuilt((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  const strip = loaded ? (
    <div className={styles.tabs} role="tablist">
      {TABS.map((t, i) => (
        <button
          key={t.type}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={tab === i ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => select(i)}
        >
          <span className={styles.label}>{t.label}</span>
          <span className={styles.count}>({counts[i]})</span>
        </button>
      ))}
    </div>
  ) : undefined;

  return (
    <BaseScreen
      bloc={bloc}
      appBar={<AppBar title="我的订单" hasBack hairline="bar" bottom={strip} />}
      onClickForReload={(eventShowLoading) => {
        // The reload goes ahead only when `eventShowLoading` returns true.
        if (eventShowLoading()) void bloc.getHeadData();
      }}
    >
      {loaded ? (
        <div className={styles.views}>
          {TABS.map((t, i) => (
            <div key={t.type} role="tabpanel" aria-label={t.label} hidden={tab !== i} className={styles.view}>
              {built.has(i) ? <PaidController type={t.type} /> : null}
            </div>
          ))}
        </div>
      ) : null}
    </BaseScreen>
  );
}

/** The order centre with its own `OrderBloc`, made and disposed with the screen. */
export function OrderPage() {
  // The initialiser function runs once, so rerenders keep the same bloc.
  const [bloc] = useState(() => new OrderBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <OrderController />
    </BlocProvider>
  );
}
