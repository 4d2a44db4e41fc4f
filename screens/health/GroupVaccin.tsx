import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "GroupVaccin": stands in with its header until the screen is built. */
export default function GroupVaccin() {
  return <ScreenPlaceholder />;
}
