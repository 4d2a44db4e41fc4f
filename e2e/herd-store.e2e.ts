/*
 * Checks that a herd reaches IndexedDB whole and comes back the same, using a generated large
 * farm. One test saves and reloads all of it and looks at what the store held when the splash
 * appeared; the other moves a herd from localStorage while the disk is first full and then free.
 * Both compare the text saved in the browser with the live store written in the same form, so a
 * difference in field order counts as well.
 */
import { largeFarmState } from '@/scripts/bench/large-farm';
import { encodeHerdState } from '@/store/persist';

import { diskFull, emulateFullDisk, savedHerdText } from './saved-herd';
import { expect, test, type Page } from './screen-audit';
import { asRegisteredPhone, header } from './support';

const HOME = 'الرئيسية';
const home = (page: Page) => header(page, HOME);

const liveHerd = (page: Page) => page.evaluate(() => window.__korvanta?.getState().cattle);

/** The herd as this tab holds it, in the form it is saved. */
const liveHerdText = (page: Page) =>
  page.evaluate(() => JSON.stringify({ version: 1, state: window.__korvanta?.getState().cattle }));

/** Whether the page holds the herd saved in IndexedDB, as it holds it now. */
const savedAsLive = async (page: Page) => (await savedHerdText(page)) === (await liveHerdText(page));

test('the 7.3 M-character benchmark farm is saved, and restored after the splash has been painted, the same', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  await asRegisteredPhone(context);
  // In the frame that first paints the splash, whether the herd was already in the store.
  await context.addInitScript(() => {
    // Looks once per animation frame until the splash is in the page, then notes the number of
    // groups and stops.
    const look = () => {
      if (document.querySelector('[data-testid="splash"]')) {
        window.localStorage.setItem(
          'e2e.groupsAtSplash',
          String(window.__korvanta?.getState().cattle.allGroups.length),
        );
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });

  const farm = largeFarmState();
  expect(encodeHerdState(farm).length).toBeGreaterThan(7_300_000);
  await page.evaluate((state) => window.__korvanta?.dispatch({ type: 'cattle/restoreBackup', payload: state }), farm);
  // Saving goes on after the dispatch returns, so the two texts are compared until they agree;
  // reloading earlier could restore an incomplete herd.
  await expect.poll(() => savedAsLive(page), { timeout: 30_000 }).toBe(true);
  const before = await liveHerd(page);
  expect(before?.allGroups).toHaveLength(farm.allGroups.length);

  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  // localStorage holds text, hence the quotes. Zero groups at the splash means the herd was
  // restored only after it was on screen; the reload overwrote the note from the first start.
  expect(await page.evaluate(() => window.localStorage.getItem('e2e.groupsAtSplash'))).toBe('0');
  expect(await liveHerd(page)).toEqual(before);
});

test('a herd saved by an earlier build in localStorage is moved over, and its text kept until it reads back', async ({
  context,
  page,
}) => {
  await asRegisteredPhone(context);
  await emulateFullDisk(context);
  const farm = largeFarmState();
  // Three groups and five cases keep the text small, while the reminders stay uncut.
  const older = { ...farm, allGroups: farm.allGroups.slice(0, 3), casesArray: farm.casesArray.slice(0, 5) };
  const text = encodeHerdState(older);
  await context.addInitScript(
    ([saved]) => {
      // Without this guard the reload at the end would put the old text back and fill the disk
      // again.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('root', saved);
      // The first start meets a full disk: the herd cannot be written to the new store yet.
      window.localStorage.setItem('e2e.diskFull', '1');
    },
    [text] as const,
  );
  const oldRoot = () => page.evaluate(() => window.localStorage.getItem('root'));
  const lists = async () => {
    const herd = await liveHerd(page);
    return { groups: herd?.allGroups, cases: herd?.casesArray, reminders: herd?.vaccinArray };
  };
  const expected = { groups: older.allGroups, cases: older.casesArray, reminders: older.vaccinArray };

  await page.goto('/');
  await expect(page.getByText(/تعذّر حفظ بيانات القطيع/)).toBeVisible({ timeout: 15_000 });
  await page.getByText('حسناً').click();
  expect(await lists()).toEqual(expected);
  // Comparing first and expecting true keeps a failure from printing the whole herd text.
  expect((await oldRoot()) === text).toBe(true);
  expect(await savedHerdText(page)).toBeNull();

  // Nothing is dispatched after the disk is freed, so the app has to repeat the failed save by
  // itself.
  await diskFull(page, false);
  await expect.poll(oldRoot, { timeout: 5000 }).toBeNull();
  // Not polled on purpose: once the old text is gone, the new store must already hold the herd, or
  // there would be a moment with no saved copy.
  expect(await savedAsLive(page)).toBe(true);

  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  expect(await lists()).toEqual(expected);
});
