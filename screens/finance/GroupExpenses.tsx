import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "GroupExpenses": stands in with its header until the screen is built. */
export default function GroupExpenses() {
  return <ScreenPlaceholder />;
}
