/** What browser tests need to look at and upset the herd the web build saves in IndexedDB. */
import type { BrowserContext, Page } from '@playwright/test';

import { assembleHerdText, isLayout, pieceIn } from '@/store/kv/herd-pieces';

interface StoredPieces {
  layout: unknown;
  pieces: [string, string][];
  texts: [string, string][];
}

/** Everything in the app's database, or null before the app has made it. */
export const storedPieces = (page: Page): Promise<StoredPieces | null> =>
  page.evaluate(async () => {
    const names = await indexedDB.databases();
    if (!names.some((d) => d.name === 'korvanta')) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('korvanta');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const all = (name: string) =>
      new Promise<[string, string][]>((resolve, reject) => {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => resolve(keys.result.map((key, i) => [String(key), values.result[i]]));
        values.onerror = () => reject(values.error);
      });
    try {
      const pieces = await all('herd');
      const texts = await all('texts');
      const layout = pieces.find(([key]) => key === 'layout')?.[1] ?? null;
      return { layout, pieces: pieces.filter(([key]) => key !== 'layout'), texts };
    } finally {
      db.close();
    }
  });

/** The saved herd's text as restoring puts it together; null when nothing is saved. */
export async function savedHerdText(page: Page): Promise<string | null> {
  const stored = await storedPieces(page);
  if (!stored || !isLayout(stored.layout)) return null;
  return assembleHerdText(stored.layout, new Map(stored.pieces));
}

/** The ids of the saved farm expenses; null when nothing is saved, or it is not JSON. */
export async function savedExpenses(page: Page): Promise<string[] | null> {
  const text = await savedHerdText(page);
  try {
    const saved: { state: { farmExpensArray?: { id: string }[] } } = JSON.parse(text ?? '');
    return (saved.state.farmExpensArray ?? []).map((e) => e.id);
  } catch {
    return null;
  }
}

/** A farm expense put into the store through the test build's hooks, as a tap does: one task. */
export const addExpense = (page: Page, id: string) =>
  page.evaluate((entryId) => {
    window.__korvanta?.dispatch({
      type: 'cattle/addNewFarmExpens',
      payload: { id: entryId, name: 'علف', price: 150, date: '2026-12-20T08:00:00.000Z' },
    });
  }, id);

/** Replaces one piece of the saved herd, as a disk fault or another program might. */
export const overwritePiece = (page: Page, key: string, text: string) =>
  page.evaluate(
    ([pieceKey, pieceText]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('korvanta');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('herd', 'readwrite');
          tx.objectStore('herd').put(pieceText, pieceKey);
          tx.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, text] as const,
  );

/** Deletes one entry of the saved herd (a piece, or the layout), as a disk fault might. */
export const deletePiece = (page: Page, key: string) =>
  page.evaluate(
    (pieceKey) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('korvanta');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('herd', 'readwrite');
          tx.objectStore('herd').delete(pieceKey);
          tx.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    key,
  );

/** The key of a piece of the saved herd: a field's, or the `index`th record's of a list. */
export async function pieceKey(page: Page, field: string, index = 0): Promise<string> {
  const stored = await storedPieces(page);
  if (!stored || !isLayout(stored.layout)) throw new Error('no herd saved');
  const key = pieceIn(stored.layout, field, index);
  if (key === undefined) throw new Error(`no piece for ${field}`);
  return key;
}

/**
 * Makes the page's IndexedDB writes fail as on a full disk (each transaction that puts anything
 * aborts) while the page's localStorage holds "e2e.diskFull"; set it with `diskFull`. Chromium
 * offers no way to shrink an origin's quota from a test (Storage.overrideQuotaForOrigin has no
 * effect on IndexedDB there), so the refusal is played here. Call before the page loads.
 */
export const emulateFullDisk = (context: BrowserContext) =>
  context.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const request = put.apply(this, args);
      if (window.localStorage.getItem('e2e.diskFull') !== null) this.transaction.abort();
      return request;
    };
  });

export const diskFull = (page: Page, full: boolean) =>
  page.evaluate(
    (on) => (on ? window.localStorage.setItem('e2e.diskFull', '1') : window.localStorage.removeItem('e2e.diskFull')),
    full,
  );
