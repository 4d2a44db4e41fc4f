import { newGroup } from '@/store/group.fixtures';

import { expect, test, type Page } from './screen-audit';
import { back, header, seedGroups } from './support';

/**
 * Everything the page's content policy refused, as the browser reports it: the page's own
 * `securitypolicyviolation` events and the console's "Refused to ..." lines (and any other console
 * error, which a refused script or style usually causes next).
 */
function watchPolicy(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    // The login below is refused on purpose; the browser logs the 401 it answers with.
    const refusedLogin = /status of 401/.test(message.text()) && message.location().url.endsWith('/login_users');
    if (message.type() === 'error' && !refusedLogin) problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `policy violation: ${event.violatedDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber}:${event.columnNumber})`,
      );
    });
  });
  return problems;
}

test.use({ actionTimeout: 10_000, permissions: ['notifications'] });

const FARMER = { name: 'حارس الرؤوس', farm: 'مزرعة الأمان', phone: '0911112222', password: 'سر-الرؤوس' };

/** Opens a screen from the one showing and checks its header, then goes back. */
async function visit(page: Page, open: () => Promise<void>, title: string): Promise<void> {
  await open();
  await expect(header(page, title)).toBeVisible();
  await back(page);
}

test('every screen of the app runs under the content policy without a violation', async ({ page }) => {
  test.setTimeout(180_000);
  const problems = watchPolicy(page);

  const first = await page.goto('/');
  const policy = first?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  // The service worker keeps the app offline; it must be allowed to register under the policy.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // First start: the slides, the terms, the login form refused by the server, then registration.
  await expect(page.getByText('مرحباً بك في Korvanta')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('onboarding-skip').click();
  await page.getByTestId('terms-link').click();
  await expect(header(page, 'الشروط وسياسة الخصوصية')).toBeVisible();
  await back(page);
  await page.getByTestId('open-login').click();
  await page.getByTestId('login-username').fill(FARMER.name);
  await page.getByTestId('login-phone').fill(FARMER.phone);
  await page.getByTestId('login-password').fill(FARMER.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('بيانات غير صحيحة')).toBeVisible();
  await back(page);
  await page.getByTestId('register-name').fill(FARMER.name);
  await page.getByTestId('register-farm-name').fill(FARMER.farm);
  await page.getByTestId('register-phone').fill(FARMER.phone);
  await page.getByTestId('register-password').fill(FARMER.password);
  await page.getByTestId('register-confirm-password').fill(FARMER.password);
  await page.getByTestId('register-consent').click();
  await page.getByTestId('register-submit').click();
  await expect(header(page, 'الرئيسية')).toBeVisible();

  const arivalDate = await page.evaluate(() => new Date(Date.now() - 40 * 86_400_000).toISOString());
  await seedGroups(page, [
    newGroup({ id: 'guarded', groupName: 'عجول الحراسة', numberOfCalves: 12, arivalAge: 10, arivalDate }),
  ]);

  // Home and the farm overviews.
  await visit(page, () => page.getByTestId('home-revenue').click(), 'إجمالي الإيرادات');
  await visit(page, () => page.getByTestId('home-expenses').click(), 'إجمالي المصروفات');
  await visit(page, () => page.getByTestId('home-net').click(), 'صافي الربح');
  await visit(page, () => page.getByTestId('home-mortality').click(), 'سجل النافق');
  await page.getByRole('button', { name: 'القائمة' }).click();
  const backup = page.waitForEvent('download');
  await page.getByRole('button', { name: 'نسخة احتياطية', exact: true }).click();
  await backup;

  // The herd: the new group form and its settings, then a group's dashboard and every screen below it.
  await page.getByTestId('tab-herd').click();
  await expect(header(page, 'الماشية')).toBeVisible();
  await page.getByRole('button', { name: 'إضافة مجموعة جديدة' }).click();
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await expect(header(page, 'المزيد من الإعدادات')).toBeVisible();
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  await page.getByRole('button', { name: 'التطعيمات', exact: true }).click();
  await expect(header(page, 'إعدادت التطعيمات')).toBeVisible();
  await back(page);
  await expect(header(page, 'الماشية')).toBeVisible();

  await page.getByTestId('group-card-guarded').getByTestId('group-card-name').click();
  await expect(header(page, 'عجول الحراسة')).toBeVisible();
  await page.getByTestId('month-card-2').click();
  await expect(header(page, 'تفاصيل الشهر')).toBeVisible();
  await visit(page, () => page.getByTestId('day-card-41').click(), 'تفاصيل اليوم');
  await back(page);
  for (const tile of ['النافق', 'المخزن', 'الإيرادات', 'التنبيهات', 'المصروفات', 'التطعيمات']) {
    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.getByTestId('group-menu').getByText(tile, { exact: true }).click();
    await expect(header(page, tile)).toBeVisible();
    await expect(page.getByTestId('group-menu')).toHaveCount(0);
    await back(page);
    await expect(header(page, 'عجول الحراسة')).toBeVisible();
  }
  await page.getByRole('button', { name: 'سجل الوزن' }).click();
  await expect(header(page, 'سجل الوزن')).toBeVisible();
  await visit(page, () => page.getByRole('button', { name: 'منحنى النمو' }).click(), 'منحنى النمو');
  // A spreadsheet export loads the workbook bundle and hands the file over as a download.
  const sheet = page.waitForEvent('download');
  await page.getByRole('button', { name: 'مشاركة' }).click();
  await sheet;
  await back(page);

  // The labs and the calculator.
  await page.getByTestId('tab-lab').click();
  await expect(header(page, 'معمل الحليب')).toBeVisible();
  await page.getByRole('button', { name: 'حاسبة الحليب' }).click();
  await page.getByTestId('milk-amount').fill('10');
  await page.getByText('أحسب', { exact: true }).click();
  await expect(page.getByText('1.111 kg')).toBeVisible();
  await page.getByTestId('tab-ration').click();
  await expect(header(page, 'معمل العلف')).toBeVisible();
  await visit(page, () => page.getByTestId('ration-lab-plan').click(), 'خطة شراء العلف');

  // Health: a case and its history.
  await page.getByTestId('tab-cases').click();
  await expect(header(page, 'الحالات المرضية')).toBeVisible();
  await page.evaluate(() =>
    window.__korvanta?.dispatch({
      type: 'cattle/addNewCase',
      payload: {
        id: 'c1',
        groupNumber: '3',
        caseNumber: '12',
        caseDate: 'Mon Dec 21 2026',
        diagnosis: 'إسهال',
        prognosis: '',
        history: [],
      },
    }),
  );
  await visit(page, () => page.getByTestId('case-card').first().click(), 'تفاصيل الحالة');

  // A reload of a screen's own address gets the app from the server, under the same policy.
  await page.reload();
  await expect(header(page, 'الرئيسية').or(header(page, 'الحالات المرضية'))).toBeVisible({ timeout: 15_000 });

  expect(problems).toEqual([]);
});
