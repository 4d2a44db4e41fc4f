import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "GroupStore": stands in with its header until the screen is built. */
export default function GroupStore() {
  return <ScreenPlaceholder />;
}
