import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "Profits": stands in with its header until the screen is built. */
export default function RevenueOverview() {
  return <ScreenPlaceholder />;
}
