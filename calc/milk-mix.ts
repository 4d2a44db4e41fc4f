/**
 * The milk calculator: how much replacer, water and protein make a given amount of milk. The
 * amounts are read from what the farmer typed, each as the number the text begins with.
 */

import { leadingDecimal } from './numbers';

export interface MilkMixTexts {
  /** Litres of milk to prepare. */
  amount: string;
  /** Replacer part of the mix; empty or no number means 1. */
  milkRatio: string;
  /** Water part of the mix; empty or no number means 8. */
  waterRatio: string;
  /** Protein in kg per litre of milk; empty or no number means 0.00375. */
  protein: string;
}

export const MILK_MIX_DEFAULTS = { milkRatio: 1, waterRatio: 8, protein: 0.00375 } as const;

export type MilkMix =
  | { kind: 'mix'; pouder: number; water: number; protin: number }
  /** The replacer and water parts add up to 0: there is no split to give. */
  | { kind: 'noSplit' };

const leadingOr = (text: string, fallback: number): number => {
  const n = leadingDecimal(text);
  return Number.isFinite(n) ? n : fallback;
};

/** The mix for the typed texts, or null when the amount holds no number above 0. */
export function calculateTheMilk2(texts: MilkMixTexts): MilkMix | null {
  const M = leadingDecimal(texts.amount);
  if (!(M > 0) || !Number.isFinite(M)) return null;
  const R = leadingOr(texts.milkRatio, MILK_MIX_DEFAULTS.milkRatio);
  const W = leadingOr(texts.waterRatio, MILK_MIX_DEFAULTS.waterRatio);
  const P = leadingOr(texts.protein, MILK_MIX_DEFAULTS.protein);
  if (R + W === 0) return { kind: 'noSplit' };
  const pouder = (M * R) / (R + W);
  return { kind: 'mix', pouder, water: M - pouder, protin: M * P };
}
