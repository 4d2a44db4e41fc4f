import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "GroupDisplay": stands in with its header until the screen is built. */
export default function GroupDisplay() {
  return <ScreenPlaceholder />;
}
