// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/msw-server';
import { openMemoryPrefs } from '../../../test/prefs';
import { browserHost, setHostImplementation, type HostArgs } from '../../../platform/host-channel';
import { WalletBloc } from '../../../http/bloc/wallet-bloc';
import { WalletPage } from './wallet-controller';

let calls: HostArgs[] = [];
/**
 * Settles the purchase call most recently made; undefined until the fake host has been called.
 */
let answer: (() => void) | undefined;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each test counts host calls from zero, so the list is replaced here.
  calls = [];
  // A host that takes its time over the purchase.
  setHostImplementation({
    invoke: (_channel, _method, args) => {
      calls.push(args ?? {});
      // The promise stays pending until the test calls answer, which holds the purchase open long
      // enough for repeated taps.
      return new Promise((resolve) => (answer = () => resolve('success')));
    },
  });
  // The stored jwt is what callPayment reads as the token, so it reappears in the expected host
  // arguments.
  await openMemoryPrefs({ key_user_has_login: 'true', key_user_jwt: 'demo-fixed-7' });
});
afterEach(() => {
  cleanup();
  // The host implementation is set globally, so the fake one must not leak into later tests.
  setHostImplementation(browserHost);
});

describe('the wallet screen', () => {
  it('starts one "AppStoreBuy" while the host works, another once it has answered', async () => {
    render(<WalletPage labelId="title_wallet" />);
    const pay = await screen.findByRole('button', { name: '确认支付' });
    // The recharge options come from a separate request and can arrive after the pay button, so
    // the test waits for one before tapping.
    await screen.findByRole('radio', { name: /^6维币/ });
    fireEvent.click(pay);
    fireEvent.click(pay);
    fireEvent.click(pay);
    // The first tap sets the buying flag before anything is awaited, so the second and third
    // return early and one call is recorded.
    expect(calls).toEqual([{ token: 'demo-fixed-7', productId: 100601 }]);
    // Answering inside an async act lets the awaiting callPayment reach its finally block, which
    // clears the flag before the next tap.
    await act(async () => answer?.());
    fireEvent.click(pay);
    expect(calls).toHaveLength(2);
  });
});

describe('WalletBloc', () => {
  it.each([
    ['a list', { rows: [{ goodsId: 1 }] }, 1],
    ['an empty list', { rows: [] }, 0],
    ['no rows (logged only)', {}, undefined],
  ])('recharge options answered with %s', async (_, data, length) => {
    server.use(http.get('*/app/v1.0/account/ios/paylist', () => HttpResponse.json({ code: 200, data })));
    const bloc = new WalletBloc();
    const seen: number[] = [];
    bloc.rechargeStream.subscribe((l) => seen.push(l.length));
    await bloc.getRechargeRows();
    // With nothing emitted, at(-1) on the empty array is undefined; that tells a missing rows
    // field apart from an empty list, which emits length 0.
    expect(seen.at(-1)).toBe(length);
  });

  it('without a login puts none on the stream and turns the page empty', async () => {
    // Replaces the logged-in preferences from beforeEach.
    await openMemoryPrefs({ key_user_has_login: 'false' });
    const bloc = new WalletBloc();
    const events: string[] = [];
    bloc.pageEventStream.subscribe((e) => events.push(e.status));
    await bloc.getData({ labelId: 'ignored' });
    // The whole list is compared, so a loading event ahead of showEmpty would fail the test too.
    expect(events).toEqual(['showEmpty']);
  });
});
