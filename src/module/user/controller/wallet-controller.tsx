import { useCallback, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { WalletBloc } from '../../../http/bloc/wallet-bloc';
import { useStream } from '../../../http/bloc/use-stream';
import { BaseScreen } from '../../../widget/base-screen';
import { BlocScaffold } from '../../../widget/bloc-scaffold';
import { AppBar } from '../../../widget/app-bar';
import { HostChannel } from '../../../platform/host-channel';
import { EventChannel, HOST_BUY_EVENT_CHANNEL } from '../../../platform/host-event-channel';
import { SpUtil } from '../../../utils/sp-util';
import { LogUtil } from '../../../utils/log-util';
import { logLine } from '../../../utils/console-queue';
import type { Recharge, Wallet } from '../model/wallet-model';
import { WalletView } from '../view/wallet-view';

export interface WalletControllerProps {
  labelId: string;
}

const NO_OPTIONS: readonly Recharge[] = [];

/** The wallet: balance, recharge options and the App Store purchase through the host. */
export function WalletController({ labelId }: WalletControllerProps) {
  const bloc = useBloc(WalletBloc);
  const wallet = useStream<Wallet | undefined>(bloc.stream, undefined);
  const recharge = useStream<readonly Recharge[]>(bloc.rechargeStream, NO_OPTIONS);
  const buying = useRef(false);

  const init = useCallback(() => {
    void bloc.getData({ labelId });
    void bloc.getRechargeRows({ labelId });
  }, [bloc, labelId]);

  // The host reports a purchase that changed the balance with `true`; the subscription ends with the screen.
  useEffect(() => {
    const sub = new EventChannel(HOST_BUY_EVENT_CHANNEL).receiveBroadcastStream().subscribe({
      next: (event) => {
        if (event === true) void bloc.getData({ labelId });
      },
      error: (e: unknown) => logLine(LogUtil.textOf(e)),
    });
    return () => sub.unsubscribe();
  }, [bloc, labelId]);

  const callPayment = useCallback(async (productId: number) => {
    // One purchase call at a time: repeated taps while the host works start nothing more.
    if (buying.current) return;
    buying.current = true;
    try {
      await HostChannel.invokeMethod('AppStoreBuy', {
        token: SpUtil.getString('key_user_jwt'),
        productId,
      });
    } catch {
      // No App Store here, or the host refused: nothing changes.
    } finally {
      buying.current = false;
    }
  }, []);

  return (
    <BaseScreen
      bloc={bloc}
      appBar={<AppBar title="钱包" hasBack hairline="bar" />}
      backColor="#fff"
      onClickForReload={(eventShowLoading) => {
        if (eventShowLoading()) void bloc.getData({ labelId });
      }}
    >
      <BlocScaffold onInit={init}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          {wallet ? <WalletView wallet={wallet} callPayment={callPayment} recharge={recharge} /> : null}
        </div>
      </BlocScaffold>
    </BaseScreen>
  );
}

/** The wallet with its own `WalletBloc`, made and disposed with the screen. */
export function WalletPage(props: WalletControllerProps) {
  const [bloc] = useState(() => new WalletBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <WalletController {...props} />
    </BlocProvider>
  );
}
