import { addVaccinDataToSchedule } from '@/calc/vaccin-plan';
import { newGroup } from '@/store/group.fixtures';
import type { ReminderEntry } from '@/store/records';

import { expect, test, type BrowserContext, type Locator, type Page } from './screen-audit';
import { asRegisteredPhone, back, cutTexts, header, PHONE, seedGroups, shoot, SIZES } from './support';

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

/** A group 40 days in, with a sale, an expense, a death, a weighing, the default plan and a reminder. */
async function seedFarm(page: Page): Promise<void> {
  const arrival = daysAgo(40);
  await seedGroups(page, [
    newGroup({
      id: 'g1',
      groupName: 'عجول الربيع',
      numberOfCalves: 25,
      arivalDate: arrival.toISOString(),
      arivalAge: 20,
      lengthOfraisingPeriod: 120,
      vaccinationSchedule: addVaccinDataToSchedule(arrival),
      totalProfit: [
        {
          id: daysAgo(3).toISOString(),
          groupId: 'g1',
          numberOfCalves: 2,
          price: 15000,
          date: daysAgo(3).toISOString(),
        },
      ],
      totalExpenses: [
        { id: daysAgo(5).toISOString(), dataId: 'g1', amount: 1250.5, cause: 'علاج', date: daysAgo(5).toISOString() },
      ],
      MonthlyWeightGain: [{ id: daysAgo(2).toISOString(), date: daysAgo(2).toISOString(), value: 82.5, label: 1 }],
    }),
  ]);
  const reminder: ReminderEntry = {
    id: daysAgo(1).toISOString(),
    day: 45,
    not: 'فحص الإسهال',
    screen: 'GroupNotifications',
    time: new Date(Date.now() + 5 * 86_400_000).toISOString(),
    notificationId: null,
    groupId: 'g1',
  };
  await page.evaluate(
    (vaccin) => window.__korvanta?.dispatch({ type: 'cattle/addToVaccinArray', payload: { vaccin } }),
    reminder,
  );
}

/** The choice as the home menu stores it, before the app loads (the layout is fixed as a page loads). */
const chooseArabicInterface = (context: BrowserContext, on: boolean) =>
  context.addInitScript((arabic) => {
    if (arabic) window.localStorage.setItem('arabicDisplay', 'true');
    else window.localStorage.removeItem('arabicDisplay');
  }, on);

/**
 * What the page shows the English way: every text in sight (SVG labels included) and every field's
 * placeholder holding a Latin digit, an English month or weekday name, or a Latin unit after a
 * figure. Typed field values are the farmer's own and are not read.
 */
function englishForms(): string[] {
  const MONTH_OR_DAY =
    /\b(Jan(uary)?|Feb(ruary)?|Mar(ch)?|Apr(il)?|May|June?|July?|Aug(ust)?|Sep(tember)?|Oct(ober)?|Nov(ember)?|Dec(ember)?|Sun(day)?|Mon(day)?|Tue(sday)?|Wed(nesday)?|Thu(rsday)?|Fri(day)?|Sat(urday)?)\b/;
  const UNIT = /(^|[\s\d٠-٩])(kg|mt|L|g|ml)(?![A-Za-z])/;
  const found: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent || !parent.checkVisibility() || parent.closest('[aria-hidden="true"]')) continue;
    if (/[0-9]/.test(text) || MONTH_OR_DAY.test(text) || UNIT.test(text)) found.push(text);
  }
  // A field's placeholder is the app's own text too ("سعر البيع 0  ر.س").
  for (const field of Array.from(document.querySelectorAll('input[placeholder],textarea[placeholder]'))) {
    const text = field.getAttribute('placeholder') ?? '';
    if (field.checkVisibility() && (/[0-9]/.test(text) || UNIT.test(text))) found.push(text);
  }
  return found;
}

/** The middle of an element, across the window, from its left edge. */
async function middle(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box.x + box.width / 2;
}

const backControl = (page: Page) => page.getByRole('button', { name: 'رجوع', exact: true });

/** The back control and the tab bar sit as the layout runs: mirrored when right to left. */
async function expectMirrored(page: Page, rtl: boolean, width: number, name: string): Promise<void> {
  if (await page.getByTestId('tab-home').isVisible()) {
    const first = await middle(page.getByTestId('tab-home'));
    const last = await middle(page.getByTestId('tab-cases'));
    expect(rtl ? first > last : first < last, `${name}: first tab`).toBe(true);
  }
  const backs = backControl(page);
  if ((await backs.count()) > 0 && (await backs.last().isVisible())) {
    const x = await middle(backs.last());
    expect(rtl ? x > width / 2 : x < width / 2, `${name}: back control`).toBe(true);
  }
}

/** Each screen of the walk, opened from the one before or from home, with what shows it is open. */
interface Step {
  name: string;
  open: (page: Page) => Promise<void>;
}

const openGroupMenuItem = (label: string, title: string) => async (page: Page) => {
  await page.getByTestId('group-menu-button').click();
  await page.getByTestId('group-menu').getByText(label, { exact: true }).click();
  await expect(header(page, title)).toBeVisible();
};

const toDashboard = async (page: Page) => {
  await page.getByTestId('tab-herd').click();
  await page.getByTestId('group-card-g1').getByTestId('group-card-name').click();
  await expect(header(page, 'عجول الربيع')).toBeVisible();
};

const fromHome = (testID: string, title: string) => async (page: Page) => {
  await page.getByTestId('tab-home').click();
  await page.getByTestId(testID).click();
  await expect(header(page, title)).toBeVisible();
};

/** The registered farmer's screens, in one walk: each step starts where the one before ended. */
const FARM_WALK: readonly Step[] = [
  { name: 'home', open: async () => undefined },
  {
    name: 'home-menu',
    open: async (page) => {
      await page.getByTestId('home-menu').click();
      await expect(page.getByTestId('home-menu-sheet')).toBeVisible();
    },
  },
  {
    name: 'group-list',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('tab-herd').click();
      await page.getByTestId('group-card-g1').getByTestId('group-card-expand').click();
      await expect(page.getByTestId('group-card-details')).toBeVisible();
    },
  },
  { name: 'dashboard', open: toDashboard },
  {
    name: 'month-days',
    open: async (page) => {
      await page
        .getByTestId(/^month-card-\d+$/)
        .first()
        .click();
      await expect(header(page, 'تفاصيل الشهر')).toBeVisible();
    },
  },
  {
    name: 'day',
    open: async (page) => {
      await page
        .getByTestId(/^day-card-\d+$/)
        .first()
        .click();
      await expect(header(page, 'تفاصيل اليوم')).toBeVisible();
    },
  },
  {
    name: 'group-store',
    open: async (page) => {
      await back(page);
      await back(page);
      await openGroupMenuItem('المخزن', 'المخزن')(page);
    },
  },
  ...[
    ['group-vaccinations', 'التطعيمات', 'التطعيمات'],
    ['group-revenue', 'الإيرادات', 'الإيرادات'],
    ['group-expenses', 'المصروفات', 'المصروفات'],
    ['group-mortality', 'النافق', 'النافق'],
  ].map(([name, label, title]) => ({
    name,
    open: async (page: Page) => {
      await back(page);
      await openGroupMenuItem(label, title)(page);
    },
  })),
  {
    // The browser cannot show the reminders' notifications, which the screen says as it opens.
    name: 'reminders',
    open: async (page) => {
      await back(page);
      await openGroupMenuItem('التنبيهات', 'التنبيهات')(page);
      await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toBeVisible();
    },
  },
  {
    name: 'weight-record',
    open: async (page) => {
      await page.getByRole('button', { name: 'حسناً' }).click();
      await back(page);
      await page.getByTestId('weight-record-button').click();
      await expect(header(page, 'سجل الوزن')).toBeVisible();
    },
  },
  {
    name: 'growth-chart',
    open: async (page) => {
      await page.getByRole('button', { name: 'منحنى النمو' }).click();
      await expect(header(page, 'منحنى النمو')).toBeVisible();
    },
  },
  { name: 'milk-lab', open: fromHome('home-milk', 'معمل الحليب') },
  {
    name: 'milk-calculator',
    open: async (page) => {
      await page.getByTestId('open-milk-calculator').click();
      await page.getByTestId('milk-amount').fill('10');
      await page.getByText('أحسب', { exact: true }).click();
      await expect(header(page, 'حاسبة الحليب')).toBeVisible();
    },
  },
  { name: 'ration-lab', open: fromHome('home-feed', 'معمل العلف') },
  {
    name: 'feed-plan',
    open: async (page) => {
      await page.getByTestId('ration-lab-plan').click();
      await expect(header(page, 'خطة شراء العلف')).toBeVisible();
    },
  },
  {
    name: 'cases',
    open: async (page) => {
      await page.getByTestId('tab-cases').click();
      await page.getByTestId('case-add').click();
      await expect(page.getByTestId('case-sheet')).toBeVisible();
    },
  },
  {
    name: 'farm-expenses',
    open: async (page) => {
      await page.getByTestId('case-sheet-close').click();
      await fromHome('home-expenses', 'إجمالي المصروفات')(page);
    },
  },
  { name: 'farm-revenue', open: fromHome('home-revenue', 'إجمالي الإيرادات') },
  { name: 'net-profit', open: fromHome('home-net', 'صافي الربح') },
  { name: 'farm-mortality', open: fromHome('home-mortality', 'سجل النافق') },
];

/** The new phone's screens: the first-run slides, registration, the terms and the login. */
const FIRST_RUN_WALK: readonly Step[] = [
  {
    name: 'slides',
    open: async (page) => {
      await expect(page.getByTestId('slide-1')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'register',
    open: async (page) => {
      await page.getByTestId('onboarding-skip').click();
      await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toBeVisible();
    },
  },
  {
    name: 'terms',
    open: async (page) => {
      await page.getByTestId('terms-link').click();
      await expect(header(page, 'الشروط وسياسة الخصوصية')).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await back(page);
      await page.getByText('لديك حساب بالفعل؟ تسجيل الدخول').click();
      await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    },
  },
];

/** Screens looked at in the report's screenshots. */
const SHOTS = new Set(['home', 'dashboard', 'month-days', 'feed-plan', 'terms', 'slides', 'group-list']);

async function walk(page: Page, steps: readonly Step[], check: (name: string) => Promise<void>): Promise<void> {
  for (const step of steps) {
    await step.open(page);
    await page.waitForTimeout(250);
    await check(step.name);
  }
}

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;

  test.describe(`at ${label}`, () => {
    test.use({ viewport: size, actionTimeout: 10_000 });

    test('the whole Arabic interface: every date, figure and unit Arabic, the layout mirrored, nothing cut', async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(180_000);
      await chooseArabicInterface(context, true);
      const check = async (name: string) => {
        expect(await page.evaluate(englishForms), `${name}: English forms`).toEqual([]);
        expect(await page.evaluate(cutTexts), `${name}: cut texts`).toEqual([]);
        expect(await page.evaluate(() => document.documentElement.scrollWidth), name).toBeLessThanOrEqual(size.width);
        await expectMirrored(page, true, size.width, name);
        if (SHOTS.has(name)) await page.screenshot({ path: testInfo.outputPath(`arabic-${name}-${label}.png`) });
      };

      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await walk(page, FIRST_RUN_WALK.slice(0, 1), check);
      // The first slide's dot is the one on the right.
      expect(await middle(page.getByTestId('slide-dot-1'))).toBeGreaterThan(
        await middle(page.getByTestId('slide-dot-2')),
      );
      // The next page comes in from the left.
      await page.getByTestId('onboarding-next').click();
      await expect(page.getByTestId('slide-2')).toBeInViewport({ ratio: 0.9 });
      expect(await middle(page.getByTestId('slide-dot-2'))).toBeGreaterThan(
        await middle(page.getByTestId('slide-dot-3')),
      );
      await walk(page, FIRST_RUN_WALK.slice(1), check);
      await expect(header(page, 'تسجيل الدخول').first()).toBeVisible();

      await asRegisteredPhone(page);
      await page.goto('/');
      await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
      await seedFarm(page);
      await walk(page, FARM_WALK, check);
    });

    test('with the setting off, the same walk finds the forms as they are written', async ({ page, context }) => {
      test.setTimeout(180_000);
      await chooseArabicInterface(context, false);
      const seen = new Map<string, string>();
      const check = async (name: string) => {
        seen.set(name, await page.evaluate(() => document.body.innerText));
        expect(await page.evaluate(() => document.documentElement.scrollWidth), name).toBeLessThanOrEqual(size.width);
        await expectMirrored(page, false, size.width, name);
      };

      await page.goto('/');
      await walk(page, FIRST_RUN_WALK.slice(0, 1), check);
      expect(await page.locator('html').getAttribute('dir')).toBeNull();
      expect(await middle(page.getByTestId('slide-dot-1'))).toBeLessThan(await middle(page.getByTestId('slide-dot-2')));
      await walk(page, FIRST_RUN_WALK.slice(1, 2), check);
      await page.getByTestId('terms-link').click();
      await expect(page.getByText('Terms of Service', { exact: true })).toBeVisible();
      await back(page);
      await page.getByText('لديك حساب بالفعل؟ تسجيل الدخول').click();
      await expect(header(page, 'Login')).toBeVisible();

      await asRegisteredPhone(page);
      await page.goto('/');
      await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
      await seedFarm(page);
      await walk(page, FARM_WALK, check);
      // The English day, Latin digits and units, and the stored vaccine names, as written.
      expect(seen.get('group-list')).toMatch(/تاريخ بداية الدورة: [A-Z][a-z]{2} \d{2} \d{4}/);
      expect(seen.get('group-list')).toMatch(/\d kg/);
      expect(seen.get('group-vaccinations')).toContain('Colstridium first dose');
      expect(seen.get('group-vaccinations')).not.toContain('الكلوستريديوم');
      expect(seen.get('reminders')).toContain('Failed to get push token for push notification!');
      expect(seen.get('home')).toContain('0  ر.س');
    });
  });
}

test('the home menu says the reload first, then lays the page out right to left', async ({ page }) => {
  await asRegisteredPhone(page);
  await page.goto('/');
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-menu').click();
  await page.getByTestId('arabic-display-toggle').click();
  const notice = page.getByRole('dialog', { name: 'الواجهة العربية الكاملة' });
  await expect(notice).toContainText('يُعاد فتح التطبيق');
  await notice.getByRole('button', { name: 'تشغيل' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15_000 });
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-revenue')).toContainText('٠  ر.س');
});

test('home offers the Arabic interface once, with a preview; "نعم" turns it on', async ({ page }, testInfo) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('hasSeenOnboarding', 'true');
    window.localStorage.setItem('hasRegister', 'true');
  });
  await page.goto('/');
  const offer = page.getByTestId('arabic-offer');
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('arabic-offer-preview')).toContainText('١٢٫٥ كجم');
  await shoot(page, testInfo, 'arabic-offer', { restore: PHONE });
  await offer.getByRole('button', { name: 'نعم' }).click();
  await page.getByRole('dialog', { name: 'الواجهة العربية الكاملة' }).getByRole('button', { name: 'تشغيل' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15_000 });
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await expect(offer).toHaveCount(0);
});

test.describe('a phone held sideways', () => {
  test.use({ viewport: { width: 780, height: 437 } });

  for (const on of [false, true]) {
    test(`shows each first-run page's title and text above the bar (Arabic interface ${on ? 'on' : 'off'})`, async ({
      page,
      context,
    }, testInfo) => {
      await chooseArabicInterface(context, on);
      await page.goto('/');
      await expect(page.getByTestId('onboarding-next')).toBeVisible({ timeout: 15_000 });
      const bar = await page.getByTestId('onboarding-next').boundingBox();
      for (let index = 1; index <= 3; index += 1) {
        const slide = page.getByTestId(`slide-${index}`);
        await expect(slide).toBeInViewport({ ratio: 0.9 });
        for (const text of await slide.locator('[dir="auto"]:visible').all()) {
          const box = await text.boundingBox();
          expect(box && bar && box.y + box.height <= bar.y).toBe(true);
        }
        await page.screenshot({ path: testInfo.outputPath(`slide-${index}-780x437-${on ? 'arabic' : 'plain'}.png`) });
        await page.getByTestId('onboarding-next').click();
      }
    });
  }
});
