// Shared steps of the cases: the app started as on a later launch, and waiting for the network to go quiet.

/** Resolves once no request has been under way for `quietMs` (the home tab's pictures and lists are in). */
export async function networkQuiet(page, quietMs = 500, maxMs = 20_000) {
  let inflight = 0;
  let last = Date.now();
  const begin = () => {
    inflight += 1;
    last = Date.now();
  };
  const finish = () => {
    inflight -= 1;
    last = Date.now();
  };
  page.on('request', begin);
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  const deadline = Date.now() + maxMs;
  try {
    while (Date.now() < deadline) {
      if (inflight <= 0 && Date.now() - last >= quietMs) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  } finally {
    page.off('request', begin);
    page.off('requestfinished', finish);
    page.off('requestfailed', finish);
  }
}

/** The app started on a later launch (guide seen, consent given), past the splash's advertisement. */
export async function appPastSplash(ctx) {
  const page = await ctx.newPage(true);
  await page.addInitScript(() => {
    globalThis.__tavelTestHooks = true;
    localStorage.setItem('CapacitorStorage.key_wel_has_guide4.5.1', 'true');
    localStorage.setItem('CapacitorStorage.key_wel_has_guide_privacy', 'true');
  });
  await page.goto(`${ctx.baseURL}/`, { waitUntil: 'load' });
  const skip = page.getByRole('button', { name: /^跳过/ });
  const deadline = Date.now() + 30_000;
  for (;;) {
    const top = await page.evaluate(() => globalThis.__tavelRouter?.stack.entries.at(-1)?.path);
    if (top === '/') break;
    if (Date.now() > deadline) throw new Error('the app did not get past its splash');
    if (await skip.isVisible().catch(() => false)) await skip.click().catch(() => {});
    await new Promise((r) => setTimeout(r, 100));
  }
  await networkQuiet(page);
  return page;
}
