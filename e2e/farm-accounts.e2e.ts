import { expect, test, type Browser, type Page } from './screen-audit';
import { back, header, PHONE, shoot } from './support';

// The real account server behind the test build, with an empty accounts file for each run.

const OWNER = { name: 'أبو سالم', farm: 'مزرعة الوادي', phone: '0911111111', password: 'سر-مالك' };
const WORKER = { name: 'عامل المزرعة', farm: 'مزرعة العامل', phone: '0922222222', password: 'سر-عامل' };

async function register(page: Page, who: typeof OWNER): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('مرحباً بك في Korvanta')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('onboarding-skip').click();
  await page.getByTestId('register-name').fill(who.name);
  await page.getByTestId('register-farm-name').fill(who.farm);
  await page.getByTestId('register-phone').fill(who.phone);
  await page.getByTestId('register-password').fill(who.password);
  await page.getByTestId('register-confirm-password').fill(who.password);
  await page.getByTestId('register-consent').click();
  await page.getByTestId('register-submit').click();
  await expect(header(page, 'الرئيسية')).toBeVisible();
}

async function openFarm(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-farm').click();
  await expect(header(page, 'المزرعة والأجهزة')).toBeVisible({ timeout: 15_000 });
}

async function secondBrowser(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  return context.newPage();
}

test('a farmer logs out and in again, a worker in another browser joins with the join code, is removed and refused', async ({
  page,
  browser,
}, testInfo) => {
  await register(page, OWNER);
  // The session is a cookie no script can read.
  const [cookie] = await page.context().cookies();
  expect(cookie).toMatchObject({ name: 'korvanta_session', httpOnly: true, sameSite: 'Strict' });
  expect(await page.evaluate(() => document.cookie)).toBe('');
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(cookie.value);

  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-logout').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText('بيانات القطيع على هذا الجهاز تبقى كما هي', { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  expect(await page.context().cookies()).toEqual([]);

  await page.getByTestId('login-username').fill(OWNER.name);
  await page.getByTestId('login-phone').fill(OWNER.phone);
  await page.getByTestId('login-password').fill(OWNER.password);
  await page.getByTestId('login-submit').click();
  await expect(header(page, 'الرئيسية')).toBeVisible();

  await openFarm(page);
  await page.getByTestId('farm-name').fill(OWNER.farm);
  await page.getByTestId('farm-create').click();
  await expect(page.getByText('أنت مالك هذه المزرعة')).toBeVisible();
  await page.getByTestId('make-join-code').click();
  const shown = (await page.getByTestId('join-code-text').textContent()) ?? '';
  expect(shown).toMatch(/^[A-Z2-9]{5}-[A-Z2-9]{5}$/);
  await expect(page.getByTestId('join-code-qr')).toBeVisible();
  await shoot(page, testInfo, 'farm-join-code', { restore: PHONE });

  const worker = await secondBrowser(browser);
  await register(worker, WORKER);
  await openFarm(worker);
  await worker.getByTestId('join-code-input').fill(shown.toLowerCase());
  await worker.getByTestId('join-submit').click();
  await expect(worker.getByText('تم الانضمام إلى المزرعة')).toBeVisible();
  await expect(worker.getByText('أنت عضو في هذه المزرعة')).toBeVisible();

  // The code was for one use only.
  const third = await secondBrowser(browser);
  await register(third, { ...WORKER, name: 'زائر', phone: '0933333333' });
  await openFarm(third);
  await third.getByTestId('join-code-input').fill(shown);
  await third.getByTestId('join-submit').click();
  await expect(third.getByText('رمز الانضمام غير صحيح أو انتهت صلاحيته')).toBeVisible();
  await third.context().close();

  await back(page);
  await openFarm(page);
  const workerRow = page.getByTestId(/^device-/).filter({ hasText: WORKER.name });
  await expect(workerRow.getByText('آخر استخدام', { exact: false })).toBeVisible();
  await shoot(page, testInfo, 'farm-devices', { restore: PHONE });
  await workerRow.getByRole('button', { name: 'إزالة الجهاز' }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'إزالة', exact: true }).click();
  await expect(page.getByText('تمت إزالة الجهاز')).toBeVisible();
  await expect(workerRow).toHaveCount(0);

  // The worker's next request is refused: asked to log in again, the herd left alone.
  await back(worker);
  await openFarm(worker);
  await expect(worker.getByText('انتهت الجلسة', { exact: true })).toBeVisible();
  await worker.getByTestId('dialog').getByRole('button', { name: 'حسناً' }).click();
  await expect(worker.getByTestId('login-submit')).toBeVisible();

  // Back in with the password, still a member; then the owner removes the member too.
  await worker.getByTestId('login-username').fill(WORKER.name);
  await worker.getByTestId('login-phone').fill(WORKER.phone);
  await worker.getByTestId('login-password').fill(WORKER.password);
  await worker.getByTestId('login-submit').click();
  await openFarm(worker);
  await expect(worker.getByText('أنت عضو في هذه المزرعة')).toBeVisible();
  const farmId = ((await worker.getByTestId(/^farm-[0-9a-f-]{36}$/).getAttribute('data-testid')) ?? '').slice(5);

  await back(page);
  await openFarm(page);
  await page
    .getByTestId(/^member-/)
    .filter({ hasText: WORKER.name })
    .getByRole('button', { name: 'إزالة العضو' })
    .click();
  await page.getByTestId('dialog').getByRole('button', { name: 'إزالة', exact: true }).click();
  await expect(page.getByText('تمت إزالة العضو')).toBeVisible();

  expect((await worker.request.get(`/farms/${farmId}/devices`)).status()).toBe(404);
  await back(worker);
  await openFarm(worker);
  await expect(worker.getByText('إنشاء مزرعة', { exact: true })).toBeVisible();
  await expect(worker.getByText('أنت عضو في هذه المزرعة')).toHaveCount(0);
  await worker.context().close();
});
