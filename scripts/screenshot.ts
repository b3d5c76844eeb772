// A screenshot of the built development page (dist/dev) for a person to look at:
//   npx tsx scripts/screenshot.ts "?scene=boardView" out.png [waitMs]
import { launchChromium } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
const [q, out, wait] = process.argv.slice(2);
const srv: any = await serveStatic('dist/dev');
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(new URL(q, srv.url).href);
await page.waitForTimeout(Number(wait ?? 1500));
await page.screenshot({ path: out });
await browser.close(); await srv.close();
