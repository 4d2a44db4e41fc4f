import { expect, test, type Browser, type Page } from './screen-audit';
import { back, header, PHONE, shoot } from './support';

// The real account server behind the test build (see playwright.config.ts), with an empty
// accounts file for each run.

const FARMER = { name: 'أبو خالد', farm: 'مزرعة النخيل', phone: '0912345678', password: 'سر-1234' };

/** A browser profile of its own: nothing stored from another test. */
async function freshPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  return context.newPage();
}

async function skipSlides(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('مرحباً بك في Korvanta')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('onboarding-skip').click();
  await expect(page.getByText('إنشاء حساب', { exact: true })).toBeVisible();
}

async function logIn(page: Page, password: string): Promise<void> {
  await page.getByTestId('open-login').click();
  await page.getByTestId('login-username').fill(FARMER.name);
  await page.getByTestId('login-phone').fill(FARMER.phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test('a new farmer goes from the slides through registration to the home tab, and a second phone logs in', async ({
  page,
  browser,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('مرحباً بك في Korvanta')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('onboarding-skip').click();

  await page.getByTestId('register-name').fill(FARMER.name);
  await page.getByTestId('register-farm-name').fill(FARMER.farm);
  await page.getByTestId('register-phone').fill(FARMER.phone);
  await page.getByTestId('register-password').fill(FARMER.password);
  await page.getByTestId('register-confirm-password').fill(FARMER.password);
  await expect(page.getByTestId('register-submit')).toBeDisabled();
  await page.getByTestId('register-consent').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('تم إنشاء الحساب بنجاح')).toBeVisible();
  await expect(header(page, 'الرئيسية')).toBeVisible();

  // Registered: a reload goes straight to the home tab, past the slides and the account stack.
  await page.reload();
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await expect(page.getByText('إنشاء حساب', { exact: true })).toHaveCount(0);

  // The same name again from another phone is refused by the server.
  const second = await freshPhone(browser);
  await skipSlides(second);
  await second.getByTestId('register-name').fill(FARMER.name);
  await second.getByTestId('register-farm-name').fill('مزرعة أخرى');
  await second.getByTestId('register-phone').fill('0999999999');
  await second.getByTestId('register-password').fill('other-pass');
  await second.getByTestId('register-confirm-password').fill('other-pass');
  await second.getByTestId('register-consent').click();
  await second.getByTestId('register-submit').click();
  await expect(second.getByText('خطأ', { exact: true })).toBeVisible();
  await expect(second.getByText('هذا الاسم مستخدم بالفعل')).toBeVisible();

  // A wrong password: the server's message under "خطأ"; the right one opens the home tab.
  await logIn(second, 'wrong-pass');
  await expect(second.getByText('خطأ', { exact: true })).toBeVisible();
  await expect(second.getByText('بيانات غير صحيحة')).toBeVisible();
  await second.getByTestId('login-password').fill(FARMER.password);
  await second.getByTestId('login-submit').click();
  await expect(second.getByText('تم تسجيل الدخول بنجاح')).toBeVisible();
  await expect(header(second, 'الرئيسية')).toBeVisible();
  await second.context().close();
});

test('screenshots of the slides, the registration messages, the terms and the login screen', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('مرحباً بك في Korvanta')).toBeVisible({ timeout: 15_000 });
  await shoot(page, testInfo, 'slide-1', { pause: 300, restore: PHONE });
  for (let i = 1; i < 6; i += 1) await page.getByTestId('onboarding-next').click();
  await expect(page.getByText('تقارير شاملة')).toBeInViewport();
  await expect(page.getByTestId('onboarding-skip')).toHaveCount(0);
  await shoot(page, testInfo, 'slide-6', { pause: 300, restore: PHONE });
  await page.getByTestId('onboarding-done').click();

  await page.getByTestId('register-name').fill('اب');
  await page.getByTestId('register-phone').fill('1234567');
  await page.getByTestId('register-password').fill('abcd');
  await page.getByTestId('register-confirm-password').fill('abce');
  await page.getByTestId('register-consent').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('كلمتا المرور غير متطابقتين')).toBeVisible();
  await expect(page.getByText('رقم الهاتف غير صحيح')).toBeVisible();
  await shoot(page, testInfo, 'register-messages', { pause: 300, restore: PHONE });

  await page.getByTestId('terms-link').click();
  await expect(page.getByText('Terms of Service')).toBeVisible();
  await shoot(page, testInfo, 'terms', { pause: 300, restore: PHONE });
  await back(page);

  await page.getByTestId('open-login').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await shoot(page, testInfo, 'login', { pause: 300, restore: PHONE });
});
