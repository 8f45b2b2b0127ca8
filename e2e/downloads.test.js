const { launchBrowser, appPage } = require('./support');

const APP = process.env.E2E_WEB_ORIGIN;
const PHONE = { width: 390, height: 844 };
const EXPORT = APP + '/h5user/pages/files/export';

// The preview leaves downloads to the browser: a file the page makes in script is saved by the
// browser's own download handling, and the page stays where it is.
let browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openExportPage() {
  const context = await browser.newContext({ viewport: PHONE, acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(appPage(APP));
  await page.getByTestId('title-bar-title').filter({ hasText: 'Home' }).waitFor({ timeout: 8000 });
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  await frame.evaluate((url) => window.location.assign(url), EXPORT);
  await page
    .getByTestId('title-bar-title')
    .filter({ hasText: 'Export' })
    .waitFor({ timeout: 8000 });
  return { context, page, frame: page.frameLocator('iframe') };
}

async function contentOf(download) {
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}

describe('downloads in the preview', () => {
  let session;
  afterEach(async () => {
    await session?.context.close();
    session = undefined;
  });

  it.each([
    [
      'a blob: link made in script and never put in the page',
      '#export-csv',
      'orders.csv',
      'order,total\nA-1,12.50\nA-2,7.00\n',
    ],
    ['a data: link', '#export-note', 'note.txt', 'Thank you ✓'],
    ['a blob: link in the page', '#report-link', 'report.csv', 'day,visits\nMon,3\n'],
    [
      'an <a download> of a file of the app',
      '#order-download',
      'order.csv',
      'order,item,price\n1042,tea,12.50\n',
    ],
  ])('%s is saved by the browser, and the page stays', async (_name, control, name, content) => {
    session = await openExportPage();
    const { page, frame } = session;
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      frame.locator(control).click(),
    ]);
    expect(download.suggestedFilename()).toBe(name);
    expect(await contentOf(download)).toBe(content);
    expect(await page.getByTestId('title-bar-title').textContent()).toBe('Export');
    // The app's own download path is for phones: the preview's frame gets no download script.
    const frameWindow = page.frames().find((candidate) => candidate !== page.mainFrame());
    expect(await frameWindow.evaluate(() => typeof window.__orvantaDownload)).toBe('undefined');
  });

  // The engine table checks this in WebKit and Firefox by their download folder.
  it('saves a blob: link in the page on every tap, with its name', async () => {
    session = await openExportPage();
    const { page, frame } = session;
    const names = [];
    for (let tap = 0; tap < 3; tap++) {
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        frame.locator('#report-link').click(),
      ]);
      names.push(download.suggestedFilename());
      expect(await contentOf(download)).toBe('day,visits\nMon,3\n');
    }
    expect(names).toEqual(['report.csv', 'report.csv', 'report.csv']);
    expect(await page.getByTestId('title-bar-title').textContent()).toBe('Export');
  });
});
