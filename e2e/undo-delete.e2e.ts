import { newGroup } from '@/store/group.fixtures';
import type { HerdState } from '@/store/records';

import { expect, test, type Page } from './screen-audit';
import { back, groupCard, header, openApp, PHONE, seedGroups, shoot } from './support';

/**
 * Every one-tap delete is made at once and offers "تراجع" for about six seconds: a journey deletes
 * the middle one of three entries of each kind, takes it back and finds it in its place with its
 * values and what it counted, and lets one undo lapse.
 */

// The reminders screen asks for the notification permission; a reminder put back is scheduled again.
test.use({ permissions: ['notifications'] });

const DAY = 86_400_000;
const later = (days: number) => new Date(Date.now() + days * DAY).toISOString();
const earlier = (days: number) => new Date(Date.now() - days * DAY).toISOString();
const THREE = ['a', 'b', 'c'] as const;

async function seedFarm(page: Page): Promise<void> {
  await seedGroups(page, [
    newGroup({
      id: 'g-undo',
      groupName: 'عجول التراجع',
      numberOfCalves: 20,
      arivalDate: earlier(40),
      arivalAge: 10,
      lengthOfraisingPeriod: 120,
      totalProfit: THREE.map((id, i) => ({
        id,
        groupId: 'g-undo',
        numberOfCalves: i + 1,
        price: 1000 * (i + 1),
        date: earlier(30 - i).slice(0, 10),
      })),
      totalExpenses: THREE.map((id, i) => ({
        id,
        dataId: 'g-undo',
        amount: 100 * (i + 1),
        cause: `مصروف ${id}`,
        date: earlier(30 - i),
      })),
      MonthlyWeightGain: THREE.map((id, i) => ({
        id: earlier(30 - 10 * i),
        date: earlier(30 - 10 * i),
        value: 60 + i * 10,
        label: i + 1,
      })),
      vaccinationSchedule: THREE.map((id, i) => ({
        id: later(10 + i),
        not: `تطعيم ${id}`,
        date: `${10 + i}th-1-2030`,
        added: false,
      })),
    }),
  ]);
  await page.evaluate(
    ({ ids, at }) => {
      const hooks = window.__korvanta;
      if (!hooks) throw new Error('the browser test build has no hooks');
      ids.forEach((id, i) => {
        hooks.dispatch({
          type: 'cattle/addMortailty',
          payload: {
            groupId: 'g-undo',
            thedead: {
              id,
              cause: `سبب ${id}`,
              numberofdeadcalves: 1,
              date: at[i],
              totalAmountOfMilk: 0,
              totalAmountOfMilkPonder: 0,
              totalAmountOfProtin: 0,
              totalAmountOfConIntack: 0,
              totalAmountOfHayIntack: 0,
            },
          },
        });
        hooks.dispatch({
          type: 'cattle/addToVaccinArray',
          payload: {
            vaccin: {
              id,
              day: 50 + i,
              not: `تنبيه ${id}`,
              screen: 'GroupNotifications',
              time: at[i + 3],
              notificationId: null,
              groupId: 'g-undo',
            },
          },
        });
        hooks.dispatch({
          type: 'cattle/addNewFarmExpens',
          payload: { id, name: `كهرباء ${id}`, price: 10, date: at[i] },
        });
        hooks.dispatch({
          type: 'cattle/addNewFarmProfit',
          payload: { id, name: `سماد ${id}`, price: 20, date: at[i] },
        });
      });
      hooks.dispatch({ type: 'cattle/getTotalProfit', payload: { groupId: 'g-undo' } });
    },
    { ids: [...THREE], at: [earlier(20), earlier(15), earlier(10), later(3), later(4), later(5)] },
  );
}

const herd = (page: Page) => page.evaluate(() => window.__korvanta?.getState().cattle) as Promise<HerdState>;
const group = (state: HerdState) => state.allGroups.find((g) => g.id === 'g-undo');

/** What the screens show and the saved herd keeps of the entries; a reminder's notification is made again. */
function kept(state: HerdState) {
  const g = group(state);
  return {
    sales: g?.totalProfit,
    expenses: g?.totalExpenses,
    net: g?.totalNetProfis,
    deaths: g?.dead,
    weighings: g?.MonthlyWeightGain,
    plan: g?.vaccinationSchedule,
    reminders: state.vaccinArray.map(({ notificationId: _, ...reminder }) => reminder),
    farmExpenses: state.farmExpensArray,
    farmRevenue: state.farmProfitArray,
  };
}

async function openTile(page: Page, tile: string, title: string): Promise<void> {
  await page.getByTestId('group-menu-button').click();
  await page.getByTestId(`tile-${tile}`).click();
  await expect(header(page, title)).toBeVisible();
}

const undo = (page: Page) => page.getByTestId('undo-delete');

/** Deletes the middle card of three, sees it go, takes it back and finds the herd as it was. */
async function deleteAndUndo(page: Page, card: string, deleteName: RegExp | string): Promise<void> {
  const before = kept(await herd(page));
  const cards = page.getByTestId(card);
  await expect(cards).toHaveCount(3);
  const middle = (await cards.nth(1).textContent()) ?? '';
  await cards.nth(1).getByRole('button', { name: deleteName }).click();
  await expect(cards).toHaveCount(2);
  expect(kept(await herd(page))).not.toEqual(before);
  await expect(page.getByText('تم الحذف', { exact: true })).toBeVisible();
  await undo(page).click();
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(1)).toHaveText(middle);
  expect(kept(await herd(page))).toEqual(before);
}

test('each kind of entry deleted comes back in its place on "تراجع", and an undo not taken lapses', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openApp(page);
  await seedFarm(page);
  await page.getByTestId('tab-herd').click();
  await groupCard(page, 'عجول التراجع').click();

  await openTile(page, 'lowIncome', 'الإيرادات');
  const sold = (await page.getByTestId('sold-count').textContent()) ?? '';
  await deleteAndUndo(page, 'profit-card', 'حذف');
  await expect(page.getByTestId('sold-count')).toHaveText(sold);
  await back(page);

  await openTile(page, 'poverty', 'المصروفات');
  await deleteAndUndo(page, 'expense-card', 'حذف');
  await back(page);

  await openTile(page, 'death', 'النافق');
  await deleteAndUndo(page, 'death-card', 'حذف');
  await expect(page.getByTestId('dead-count')).toContainText('3');
  await back(page);

  await openTile(page, 'bell', 'التنبيهات');
  await deleteAndUndo(page, 'reminder-row', 'حذف التنبيه');
  // Its notification was cancelled as it left; it is scheduled again.
  await expect
    .poll(async () => (await herd(page)).vaccinArray.find((r) => r.id === 'b')?.notificationId ?? null)
    .not.toBeNull();
  await back(page);

  await openTile(page, 'injection', 'التطعيمات');
  await deleteAndUndo(page, 'vaccin-entry', /^حذف /);
  await back(page);

  await page.getByRole('button', { name: 'سجل الوزن' }).click();
  await expect(header(page, 'سجل الوزن')).toBeVisible();
  const weighings = page.getByTestId(/^weighing-\d+$/);
  const before = kept(await herd(page));
  const schedule = (await herd(page)).rasingPeroid;
  await weighings.nth(1).getByRole('button', { name: 'حذف' }).click();
  await expect(weighings).toHaveCount(2);
  await shoot(page, testInfo, 'undo-toast', { restore: PHONE });
  await undo(page).click();
  await expect(weighings).toHaveCount(3);
  await expect(weighings.nth(1)).toContainText('جلسة وزن 2');
  expect(kept(await herd(page))).toEqual(before);
  // The dashboard beneath re-based its schedule on the same last weighing again.
  expect((await herd(page)).rasingPeroid).toEqual(schedule);
  await back(page);

  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-expenses').click();
  await page.getByTestId('overview-tab-farm').click();
  await deleteAndUndo(page, 'farm-entry-card', 'حذف');
  await back(page);

  // An undo not taken lapses after about six seconds, and the entry stays deleted.
  await page.getByTestId('home-revenue').click();
  await page.getByTestId('overview-tab-farm').click();
  await page.getByTestId('farm-entry-card').nth(1).getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByTestId('farm-entry-card')).toHaveCount(2);
  await expect(undo(page)).toBeInViewport();
  await page.waitForTimeout(6_500);
  await expect(undo(page)).not.toBeInViewport();
  // Gone from the page with its toast: the keyboard's whole order and the accessibility tree
  // never reach it, so no Enter minutes later puts the entry back.
  await expect(page.getByRole('button', { name: 'تراجع', exact: true, includeHidden: true })).toHaveCount(0);
  for (let stop = 0; stop < 40; stop += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent ?? '')).not.toBe('تراجع');
  }
  expect((await herd(page)).farmProfitArray.map((e) => e.id)).toEqual(['a', 'c']);
});

test('a group deleted after its confirmation and a sick case come back on "تراجع", whole', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await seedFarm(page);
  await seedGroups(page, [newGroup({ id: 'g-after', groupName: 'عجول بعدها', numberOfCalves: 5 })]);
  await page.evaluate(() => {
    const hooks = window.__korvanta;
    if (!hooks) throw new Error('the browser test build has no hooks');
    for (const [id, caseNumber] of [
      ['k1', '7'],
      ['k2', '8'],
    ]) {
      hooks.dispatch({
        type: 'cattle/addNewCase',
        payload: {
          id,
          groupNumber: '3',
          caseNumber,
          caseDate: 'Wed Jan 10 2024',
          diagnosis: 'التهاب رئوي',
          prognosis: 'جيد',
          history: [{ id: `${id}-h`, date: 'Thu Jan 11 2024', temp: '39.8', medcin1: 'أوكسي', medcin2: '', note: '' }],
        },
      });
    }
  });

  // The group, with its reminders and the dead it adds to the farm's total.
  await page.getByTestId('tab-herd').click();
  const before = await herd(page);
  await page.getByRole('button', { name: 'حذف المجموعة عجول التراجع' }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText('هل أنت متأكد من رغبتك في حذف هذه المجموعة؟')).toBeVisible();
  await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(groupCard(page, 'عجول التراجع')).toHaveCount(0);
  expect((await herd(page)).vaccinArray).toEqual([]);
  await expect(page.getByText('تم الحذف', { exact: true })).toBeVisible();
  await undo(page).click();
  await expect(groupCard(page, 'عجول التراجع')).toBeVisible();
  const after = await herd(page);
  expect(after.allGroups.map((g) => g.id)).toEqual(['g-undo', 'g-after']);
  expect(kept(after)).toEqual(kept(before));
  // The reminders' notifications were cancelled as they left; they are scheduled again.
  await expect.poll(async () => (await herd(page)).vaccinArray.filter((r) => r.notificationId != null).length).toBe(3);
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-mortality').click();
  await expect(page.getByTestId('farm-dead-total')).toContainText('3');
  await back(page);

  // A case, with its history, back in its place.
  await page.getByTestId('tab-cases').click();
  const cases = page.getByTestId('case-card');
  await expect(cases).toHaveCount(2);
  await page.getByRole('button', { name: 'حذف الحالة 7' }).click();
  await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(cases).toHaveCount(1);
  await undo(page).click();
  await expect(cases).toHaveCount(2);
  await expect(cases.first()).toContainText('رقم الحالة: 7');
  await expect(cases.first()).toContainText('1 السجل التاريخي');
  expect((await herd(page)).casesArray.map((c) => c.id)).toEqual(['k1', 'k2']);
});
