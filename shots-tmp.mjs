/*
 * Drives headless Chromium through the web app, which must already be listening at `base`, and
 * saves a screenshot of each visited screen at a phone and a desktop size. The steps depend on
 * their order, since each click starts from the screen the previous one left.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:8199';
const sizes = [[360, 740], [1280, 800]];
const group = {
  id: 'g-1', groupName: 'دفعة الشتاء', numberOfCalves: 20, price: 1500, arivalDate: new Date(Date.now() - 20 * 864e5).toISOString(),
  arivalAge: 10, mainMilkRatio: 1, mainWaterRatio: 8, hay_percent: 20, lengthOfraisingPeriod: 180, totalProfit: [], totalExpenses: [],
  totalNetProfis: 0, vaccinationSchedule: [], initalWight: 40, MonthlyWeightGain: [], dailyWightGaine: 1.3,
  amountOfProtinForOneCalve: 0.00375, babyCalveBodyWightIntack: 3, growingCalveBodyWightIntack: 3.5, finshingCalveBodyWightIntack: 3.5, typeOfCalve: 1,
};
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
for (const [w, h] of sizes) {
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  // Init scripts run before the page's own, so the app finds both flags on its first load.
  await page.addInitScript(() => { localStorage.setItem('hasSeenOnboarding', 'true'); localStorage.setItem('hasRegister', 'true'); });
  await page.goto(base);
  await page.getByRole('heading', { name: 'الرئيسية', exact: true }).waitFor({ timeout: 15000 });
  // The callback runs inside the page and cannot see this script's variables, so `group` is passed
  // as an argument; the second group copies it with four fields replaced.
  await page.evaluate((g) => { window.__korvanta.dispatch({ type: 'cattle/addGroup2', payload: g }); window.__korvanta.dispatch({ type: 'cattle/addGroup2', payload: { ...g, id: 'g-2', groupName: 'عجول مفطومة', typeOfCalve: 2, arivalAge: 120 } }); }, group);
  // The pause lets rendering settle; at width 360, 'home' becomes `home-360.png`.
  const shot = async (name) => { await page.waitForTimeout(600); await page.screenshot({ path: `/tmp/shots/${name}-${w}.png` }); };
  await shot('home');
  await page.getByTestId('tab-herd').click(); await shot('list');
  const expand = page.getByRole('button', { name: /توسيع|عرض التفاصيل|expand/ }).first();
  // `count()` does not wait for a match, so an absent button just skips this shot.
  if (await expand.count()) { await expand.click(); await shot('list-expanded'); }
  await page.getByText('دفعة الشتاء').first().click(); await shot('dashboard');
  // A failed click is swallowed, and the shot then shows whatever screen is open.
  await page.getByText('الشهر 1', { exact: false }).first().click().catch(() => {}); await shot('month');
  await page.getByText(/^اليوم 5/).first().click().catch(() => {}); await shot('day');
  await page.getByTestId('tab-lab').click(); await shot('milklab');
  await page.getByTestId('tab-ration').click(); await shot('rationlab');
  await page.getByTestId('tab-cases').click(); await shot('cases');
  await page.close();
}
await browser.close();
