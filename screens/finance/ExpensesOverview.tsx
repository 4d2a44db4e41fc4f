import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "Expens": stands in with its header until the screen is built. */
export default function ExpensesOverview() {
  return <ScreenPlaceholder />;
}
