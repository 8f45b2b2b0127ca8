// `npm run screenshots`: the README's pictures of the home page and of a detail page with its back
// button. The welcome screen lasts only as long as the store takes to read (a few milliseconds in a
// browser), too short to be caught on a picture, so it has none.
const { rmSync } = require('node:fs');
const path = require('node:path');

const { buildWebApp, launchBrowser, root, startServer } = require('./support');

async function main() {
  const dist = buildWebApp();
  const server = await startServer({ dist });
  const browser = await launchBrowser();
  const out = (name) => path.join(root, 'docs', name);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(server.appOrigin + '/');
  await page.getByTestId('title-bar-title').getByText('Home').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: out('home.png') });
  await page.frameLocator('iframe').locator('#to-detail').click();
  await page.getByTestId('title-bar-title').getByText('Goods detail').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: out('detail.png') });
  await browser.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
  console.log('wrote docs/home.png and docs/detail.png');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
