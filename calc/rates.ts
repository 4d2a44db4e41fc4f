/**
 * The mortality rate as the farmer reads it: dead calves over the calves that arrived, in percent
 * with exactly two decimals ("37.50%"). A group or farm without calves has no rate to speak of and
 * shows "0%", never NaN or Infinity.
 */
export function mortalityRateText(dead: number, calves: number): string {
  if (!(calves > 0) || !Number.isFinite(dead) || !Number.isFinite(calves)) return '0%';
  // Counts are whole numbers, so dead × 10,000 / calves is a half exactly where the rate is one
  // and rounding it as an integer rounds halves up without the float error of rounding x.xx5.
  const hundredths = Math.round((dead * 10_000) / calves);
  return `${(hundredths / 100).toFixed(2)}%`;
}
