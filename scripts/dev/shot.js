const { chromium } = require('playwright-core');
(async () => {
  const b = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const p = await b.newPage({ viewport: { width: 412, height: 915 } });
  const logs = [];
  p.on('console', (m) => logs.push(m.type() + ': ' + m.text()));
  p.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
  await p.goto(process.argv[2]);
  await p.waitForTimeout(3000);
  await p.screenshot({ path: '/tmp/shot.png' });
  console.log(logs.slice(0, 20).join('\n'));
  console.log(await p.evaluate(() => typeof globalThis.__pushRoute));
  await b.close();
})();
